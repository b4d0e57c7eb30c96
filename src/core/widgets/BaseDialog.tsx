/*
 * Builds a toolkit dialog with a header, a content area and an optional row of actions, and can
 * place it at the right of the window over a blurred dark panel. The open flag comes from the
 * owner and drives both the dialog and the panel, so the two fade together. Close requests travel
 * outwards through callbacks: the header's control through the header properties, a backdrop click
 * through the dialog's own callback. Sizes are given in design pixels and converted, so the frame
 * scales with the window.
 */
import {
  forwardRef,
  type CSSProperties,
  type ElementType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Slide from '@mui/material/Slide';
import type { PaperProps } from '@mui/material/Paper';
import type { TransitionProps } from '@mui/material/transitions';
import CloseIcon from '@mui/icons-material/Close';
import { pxToVw } from '../utils/pxToVw';

/** Desktop shells treat everything as a window-move handle unless told otherwise. */
export const NO_DRAG_STYLE = { WebkitAppRegion: 'no-drag' } as CSSProperties;

/**
 * The ref has to be passed on because the dialog reaches the transition's element through it.
 */
const SlideFromRight = forwardRef(function SlideFromRight(
  props: TransitionProps & { children: ReactElement<unknown> },
  ref: Ref<unknown>,
) {
  // "left" is the direction of travel, so the paper enters from the right edge.
  return <Slide direction="left" ref={ref} {...props} />;
});

export interface BaseDialogHeaderProps {
  /** Called by the header's close control. */
  onClose?: (event: React.MouseEvent<HTMLButtonElement>) => void;
  /** What the header shows: a title, tabs, search fields. */
  contentNode?: ReactNode;
  /**
   * Goes on the box around `contentNode`, not on the dialog's content area.
   */
  classNameContent?: string;
}

interface HeaderProps {
  headerProps?: BaseDialogHeaderProps;
  actionClassName?: string;
  /**
   * Only adds a marker class; the header is drawn either way.
   */
  isShowDialogHeader?: boolean;
}

/** The content across the top and a close control at the top right. */
export function BaseDialogHeader({
  headerProps,
  actionClassName = '',
  isShowDialogHeader = false,
}: HeaderProps) {
  // Without header properties the header is still drawn: empty content and a close control that
  // does nothing.
  const { onClose, contentNode, classNameContent } = headerProps ?? {};
  return (
    <Box
      className={'base-dialog-header' + (isShowDialogHeader ? ' base-dialog-header-shown' : '')}
      sx={{ display: 'flex', alignItems: 'center', minHeight: pxToVw(32) }}
    >
      <Box className={classNameContent} sx={{ flex: 1, minWidth: 0 }}>
        {contentNode}
      </Box>
      <Box className={'base-dialog-header-action ' + actionClassName} sx={{ flex: 'none', ml: 1 }}>
        <IconButton aria-label="close" onClick={(event) => onClose?.(event)}>
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

type TransitionHandler = (node: HTMLElement) => void;

export interface BaseDialogProps {
  open: boolean;
  /** Called when the backdrop is clicked; without it backdrop clicks do nothing. */
  onClose?: (event: object) => void;
  /**
   * Silences `onClose` for backdrop clicks even when a callback is given.
   */
  disableBackdropClick?: boolean;
  defaultHeaderProps?: BaseDialogHeaderProps;
  headerActionClassName?: string;
  isShowDialogHeader?: boolean;
  children?: ReactNode;
  classNameContent?: string;
  /**
   * Undefined and null leave the actions row out; any other value, even false, still draws the
   * row.
   */
  footer?: ReactNode;
  classNameFooter?: string;
  /**
   * Counts as true unless it is exactly false, so leaving it out gives a full-width paper.
   */
  fullWidth?: boolean;
  /**
   * Left out, it becomes false, which means no width limit.
   */
  maxWidth?: DialogProps['maxWidth'];
  /** Slide in from the right edge of the window. */
  animate?: boolean;
  /** A transition of the caller's; wins over `animate`. */
  PropsTransitionComponents?: ElementType;
  transitionDuration?: DialogProps['transitionDuration'];
  /**
   * Switches the whole layout: fixed paper width, position at the top right, a see-through
   * backdrop and the dark panel behind.
   */
  isShowShadowArea?: boolean;
  className?: string;
  /**
   * Spread after the no-drag style, so a caller can override that too.
   */
  style?: CSSProperties;
  'aria-describedby'?: string;
  'aria-labelledby'?: string;
  /**
   * Applies to the dark panel as well as the dialog, which keeps both in the same place in the
   * page and so in the right stacking order.
   */
  disablePortal?: boolean;
  fullScreen?: boolean;
  onEnter?: TransitionHandler;
  onEntering?: TransitionHandler;
  onExit?: TransitionHandler;
  onExited?: TransitionHandler;
  onExiting?: TransitionHandler;
  /**
   * Told about Escape pressed while focus is inside the dialog; closing is then up to the
   * listener.
   */
  onEscapeKeyDown?: (event: React.KeyboardEvent) => void;
  PaperComponent?: DialogProps['PaperComponent'];
  /**
   * Its `sx` is applied after the frame's own, so the caller wins where both set the same
   * property.
   */
  PaperProps?: Partial<PaperProps>;
  scroll?: DialogProps['scroll'];
  /**
   * Spread after the separate handlers such as `onEnter`, so a handler of the same name here
   * replaces that one.
   */
  TransitionProps?: Partial<TransitionProps>;
}

/**
 * Shared by opacity and visibility: if visibility ended sooner when closing, the panel would
 * vanish in the middle of its fade.
 */
const SHADOW_FADE_MS = 500;

/**
 * The frame of the large page dialogs. It is controlled by its owner: every close control only
 * reports through a callback, and Escape never closes it.
 */
export function BaseDialog(props: BaseDialogProps) {
  const {
    open,
    onClose,
    disableBackdropClick = false,
    defaultHeaderProps,
    headerActionClassName = '',
    isShowDialogHeader = false,
    children,
    classNameContent,
    footer,
    classNameFooter,
    fullWidth,
    maxWidth = false,
    animate = false,
    PropsTransitionComponents,
    transitionDuration,
    isShowShadowArea = false,
    className,
    style,
    onEnter,
    onEntering,
    onExit,
    onExited,
    onExiting,
    onEscapeKeyDown,
    PaperComponent,
    PaperProps,
    scroll,
    TransitionProps: transitionProps,
    disablePortal,
    fullScreen,
  } = props;

  // Undefined leaves the toolkit's default transition in place.
  const transition = PropsTransitionComponents ?? (animate ? SlideFromRight : undefined);
  const shadowMode = isShowShadowArea;
  // The panel stays mounted while the mode is on and only its opacity and visibility change;
  // removing it on close would leave nothing to fade out.
  const shadowShown = open && shadowMode;

  const handleClose: DialogProps['onClose'] = (event, reason) => {
    // Escape is handed to the caller's listener only; the dialog stays where the owner put it
    if (reason === 'escapeKeyDown') return;
    // Example: with `onClose` given and `disableBackdropClick` true, a backdrop click ends here
    // and the owner hears nothing.
    if (reason === 'backdropClick' && (disableBackdropClick || !onClose)) return;
    onClose?.(event);
  };

  // Paper and panel widths both scale with the window: 893 design pixels become 65.373vw and the
  // panel's 899 become 65.813vw. The height limit of 100vh - 40px is 6px less than the panel's
  // height, so a long dialog scrolls inside its panel instead of growing past it.
  const paperSx = {
    transition: 'width 188ms',
    ...(shadowMode
      ? {
          width: pxToVw(893),
          maxWidth: pxToVw(893),
          maxHeight: 'calc(100vh - 40px)',
          boxShadow: 'none',
          backdropFilter: 'blur(10px)',
        }
      : {}),
  };

  return (
    <>
      {shadowMode && (
        <Portal disablePortal={disablePortal}>
          <Box
            className="base-dialog-shadow-area"
            aria-hidden
            sx={{
              position: 'fixed',
              top: pxToVw(22),
              right: '5vw',
              width: pxToVw(899),
              height: 'calc(100vh - 34px)',
              background: '#000',
              filter: 'blur(4px)',
              opacity: shadowShown ? 0.5 : 0,
              visibility: shadowShown ? 'visible' : 'hidden',
              transition: `opacity ${SHADOW_FADE_MS}ms, visibility ${SHADOW_FADE_MS}ms`,
              // the dialog's portal comes later in the page, so it stacks above at the same level
              zIndex: (theme) => theme.zIndex.modal,
              pointerEvents: 'none',
            }}
          />
        </Portal>
      )}
      <Dialog
        open={open}
        onClose={handleClose}
        onKeyDown={(event) => {
          // The dialog's close callback drops Escape, so the key is picked up here and passed on
          // with its keyboard event.
          if (event.key === 'Escape') onEscapeKeyDown?.(event);
        }}
        fullWidth={fullWidth !== false}
        maxWidth={maxWidth}
        className={className}
        style={{ ...NO_DRAG_STYLE, ...style }}
        aria-describedby={props['aria-describedby']}
        aria-labelledby={props['aria-labelledby'] ?? 'confirmation-dialog-title'}
        disablePortal={disablePortal}
        fullScreen={fullScreen}
        PaperComponent={PaperComponent}
        scroll={scroll}
        transitionDuration={transitionDuration}
        slots={transition ? { transition } : undefined}
        slotProps={{
          transition: { onEnter, onEntering, onExit, onExited, onExiting, ...transitionProps },
          paper: {
            ...PaperProps,
            sx: [paperSx, ...(PaperProps?.sx ? [PaperProps.sx as object] : [])],
          } as object,
          backdrop: shadowMode ? { sx: { background: 'transparent', opacity: '0.1 !important' } } : undefined,
          // the paper sits on its panel, which is 3 design pixels wider on each side
          container: shadowMode
            ? {
                sx: {
                  justifyContent: 'flex-end',
                  alignItems: 'flex-start',
                  pt: `calc(${pxToVw(22)} + 3px)`,
                  pr: `calc(5vw + ${pxToVw(3)})`,
                },
              }
            : undefined,
        }}
      >
        <DialogTitle id="confirmation-dialog-title" component="div">
          <BaseDialogHeader
            headerProps={defaultHeaderProps}
            actionClassName={headerActionClassName}
            isShowDialogHeader={isShowDialogHeader}
          />
        </DialogTitle>
        <DialogContent className={classNameContent}>{children}</DialogContent>
        {footer !== undefined && footer !== null && (
          <DialogActions className={'dialog-footer' + (classNameFooter ? ' ' + classNameFooter : '')}>
            {footer}
          </DialogActions>
        )}
      </Dialog>
    </>
  );
}
