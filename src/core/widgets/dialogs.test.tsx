/*
 * Renders the dialogs in a DOM and checks which callbacks fire, which buttons show and where the
 * content lands. Tests pass `open` or `visible` as props and mostly hold them fixed, so a dialog
 * that stays in the document shows that it did not close itself, even after it reported a click.
 * Two shared helpers send the Escape key and the backdrop click. The confirm-once tests use a
 * small stateful owner instead, because they have to change the title and reopen the dialog.
 */
import { forwardRef, useState, type ReactElement, type Ref } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import Fade from '@mui/material/Fade';
import type { TransitionProps } from '@mui/material/transitions';
import { translator } from '../i18n';
import { AlertDialog } from './AlertDialog';
import { BaseDialog } from './BaseDialog';
import { CommonConfirmDialog, SettingDialog } from './SettingDialog';

// The AlertDialog tests find buttons by the names "Confirm" and "Cancel" without passing those
// labels in, so the language has to be fixed before anything renders.
beforeAll(() => translator.changeLanguage('EN'));

/**
 * `getByRole` throws unless exactly one accessible dialog is present, so a test needs a single
 * open dialog before calling this.
 */
const pressEscape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape', code: 'Escape' });
/**
 * Material UI takes a click as a backdrop click only if the press began on the container too.
 * Without the `mouseDown` the click would be ignored, and the cases expecting no call would pass
 * without proving anything.
 */
const clickBackdrop = () => {
  const container = document.querySelector('.MuiDialog-container') as HTMLElement;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
};

// One spy is handed to every closing callback in a row, so a report through any of those routes
// fails the test.
describe('no dialog closes on Escape or reports it', () => {
  test.each([
    [
      'BaseDialog',
      (spy: () => void) => (
        <BaseDialog open onClose={spy} defaultHeaderProps={{ onClose: spy, contentNode: 'Detail' }}>
          body
        </BaseDialog>
      ),
    ],
    ['AlertDialog', (spy: () => void) => <AlertDialog open title="Delete?" desc="Sure?" onCancel={spy} />],
    [
      'SettingDialog',
      (spy: () => void) => (
        <SettingDialog
          visible
          title="Note"
          content="Text"
          handleClose={spy}
          onCancelFn={spy}
          cancelButtonText="No"
        />
      ),
    ],
  ])('%s', (_name, build: (spy: () => void) => ReactElement) => {
    const spy = vi.fn();
    render(build(spy));
    pressEscape();
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('BaseDialog', () => {
  test.each([
    ['onClose given', true, false, 1],
    ['no onClose', false, false, 0],
    ['disableBackdropClick', true, true, 0],
  ])('backdrop click with %s calls onClose %d time(s)', (_case, withOnClose, disable, calls) => {
    const onClose = vi.fn();
    render(
      <BaseDialog open onClose={withOnClose ? onClose : undefined} disableBackdropClick={disable}>
        body
      </BaseDialog>,
    );
    clickBackdrop();
    expect(onClose).toHaveBeenCalledTimes(calls);
    // `open` stays true here, so even in the row where `onClose` is called the dialog remains:
    // closing is left to the owner.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('the header shows its content node and its close control reports to the header callback only', () => {
    const onClose = vi.fn();
    const headerClose = vi.fn();
    render(
      <BaseDialog
        open
        onClose={onClose}
        defaultHeaderProps={{ onClose: headerClose, contentNode: <b>Table 12</b> }}
      >
        body
      </BaseDialog>,
    );
    const title = document.getElementById('confirmation-dialog-title')!;
    expect(within(title).getByText('Table 12')).toBeInTheDocument();
    // The search is limited to the title element, so it is the header's own close button that gets
    // clicked. Both callbacks are given, which lets the test tell the two routes apart.
    fireEvent.click(within(title).getByRole('button', { name: 'close' }));
    expect(headerClose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The `undefined` row pins the default: leaving `fullWidth` out gives the same result as true.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('fullWidth %s → full width %s', (fullWidth, expected) => {
    render(
      <BaseDialog open fullWidth={fullWidth}>
        body
      </BaseDialog>,
    );
    expect(document.querySelector('.MuiDialog-paper')!.classList.contains('MuiDialog-paperFullWidth')).toBe(
      expected,
    );
  });

  test('a footer goes in a "dialog-footer" row under the content; none without it', () => {
    const { rerender } = render(
      <BaseDialog open footer={<button type="button">Save</button>} classNameFooter="my-footer">
        body
      </BaseDialog>,
    );
    const footer = document.querySelector('.dialog-footer')!;
    expect(footer.classList.contains('my-footer')).toBe(true);
    expect(within(footer as HTMLElement).getByRole('button', { name: 'Save' })).toBeInTheDocument();
    // Rerendering the same tree without `footer` checks that the row is removed, not left behind
    // empty.
    rerender(<BaseDialog open>body</BaseDialog>);
    expect(document.querySelector('.dialog-footer')).toBeNull();
  });

  test("the caller's transition wins over animate", () => {
    const used = vi.fn();
    // The dialog drives its transition through props and a ref, so both are passed on to `Fade`;
    // `used` merely records that this component was rendered.
    const CallerTransition = forwardRef(function CallerTransition(
      props: TransitionProps & { children: ReactElement<any, any> },
      ref: Ref<unknown>,
    ) {
      used();
      return <Fade ref={ref} {...props} />;
    });
    render(
      <BaseDialog open animate PropsTransitionComponents={CallerTransition}>
        body
      </BaseDialog>,
    );
    expect(used).toHaveBeenCalled();
  });

  test('the shadow area shows only while a shadow-mode dialog is open', () => {
    const { rerender } = render(
      <BaseDialog open isShowShadowArea>
        body
      </BaseDialog>,
    );
    // A function, so that each check queries the current element and its current style. It also
    // needs the element to exist: after closing, the area is still in the document at opacity 0,
    // and it goes away only when `isShowShadowArea` is dropped.
    const area = () => getComputedStyle(document.querySelector('.base-dialog-shadow-area')!);
    expect(area().opacity).toBe('0.5');
    rerender(
      <BaseDialog open={false} isShowShadowArea>
        body
      </BaseDialog>,
    );
    expect(area().opacity).toBe('0');
    rerender(<BaseDialog open>body</BaseDialog>);
    expect(document.querySelector('.base-dialog-shadow-area')).toBeNull();
  });
});

describe('AlertDialog confirms once per opening', () => {
  // Holds the state a real caller would. Its `onCancel` is passed straight through and does not
  // change `open`, so in the cancel tests Confirm is re-armed while the dialog stays open, not by
  // a reopening.
  function Owner({ onConfirm, onCancel }: { onConfirm: () => void; onCancel?: () => void }) {
    const [open, setOpen] = useState(true);
    const [title, setTitle] = useState('Pay now?');
    return (
      <>
        <button type="button" onClick={() => setOpen((value) => !value)}>
          toggle
        </button>
        <button type="button" onClick={() => setTitle('Pay again?')}>
          retitle
        </button>
        <AlertDialog open={open} title={title} desc="desc" onConfirm={onConfirm} onCancel={onCancel} />
      </>
    );
  }
  // Looked up afresh at each use, so the assertions see the button as it stands after the latest
  // render.
  const confirmButton = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' });

  test('two quick clicks call onConfirm once; a new title does not re-enable it', () => {
    const onConfirm = vi.fn();
    render(<Owner onConfirm={onConfirm} />);
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirmButton()).toBeDisabled();
    expect(getComputedStyle(confirmButton()).opacity).toBe('0.6');
    // While the dialog is open, Material UI marks the content outside it `aria-hidden`, and role
    // queries skip such elements unless `hidden: true` is given.
    fireEvent.click(screen.getByRole('button', { name: 'retitle', hidden: true }));
    expect(screen.getByText('Pay again?')).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
  });

  test.each([
    [
      'Cancel',
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the close control',
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'close' })),
    ],
  ])('%s reports onCancel and re-arms Confirm', (_how, act) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<Owner onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.click(confirmButton());
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(confirmButton()).toBeEnabled();
    fireEvent.click(confirmButton());
    // Two calls in all: one click before the cancel and one after it. Had Confirm stayed locked,
    // the count would still be 1.
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('closing and opening again re-arms Confirm', () => {
    const onConfirm = vi.fn();
    render(<Owner onConfirm={onConfirm} />);
    fireEvent.click(confirmButton());
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    // The second toggle follows at once, with no wait for a closing transition, so re-arming must
    // not depend on one having finished.
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    expect(confirmButton()).toBeEnabled();
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('isHideFooter shows no buttons; descDom replaces desc', () => {
    render(<AlertDialog open title="T" desc="plain" descDom={<i>rich</i>} isHideFooter />);
    const dialog = screen.getByRole('dialog');
    // `queryBy` returns null for a missing element where `getBy` would throw, so it is the form to
    // use when absence is expected.
    expect(within(dialog).queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(within(dialog).getByText('rich')).toBeInTheDocument();
    expect(within(dialog).queryByText('plain')).toBeNull();
  });
});

// Both components run through the same cases, so a change to one that the other does not share
// fails here.
describe.each([
  ['SettingDialog', SettingDialog],
  ['CommonConfirmDialog', CommonConfirmDialog],
])('%s', (_name, Dialog) => {
  test.each([
    ['No', 'Yes', ['No', 'Yes']],
    ['', 'Yes', ['Yes']],
    ['No', '', ['No']],
    ['', '', []],
  ])('cancel %j, confirm %j → buttons %j besides the close icon', (cancel, confirm, expected) => {
    render(
      <Dialog visible title="Title" content="Body" cancelButtonText={cancel} confirmButtonText={confirm} />,
    );
    // The icon button has no text, so its `aria-label` stands in. For an empty cancel label and
    // "Yes", the list becomes "close", "Yes": an empty label leaves out the button itself, not
    // only its text.
    const names = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((button) => button.textContent || button.getAttribute('aria-label'));
    expect(names).toEqual(['close', ...expected]);
  });

  test('Confirm calls onConfirmFn at every click, Cancel and the icon report with the click event', () => {
    const onConfirmFn = vi.fn();
    const onCancelFn = vi.fn();
    const handleClose = vi.fn();
    render(
      <Dialog
        visible
        title="Title"
        cancelButtonText="No"
        confirmButtonText="Yes"
        onConfirmFn={onConfirmFn}
        onCancelFn={onCancelFn}
        handleClose={handleClose}
      />,
    );
    const confirm = document.getElementById('dialogConfirm')!;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Unlike AlertDialog, these dialogs do not lock Confirm after the first click; a caller that
    // must act only once has to guard against that itself.
    expect(onConfirmFn).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onCancelFn).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    expect(handleClose).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    clickBackdrop();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('the text block comes first, the content function result under it, as plain text', () => {
    render(<Dialog visible title="T" content="<b>first</b>" contentFunction={() => <p>second</p>} />);
    const text = document.getElementById('alert-dialog-description')!;
    // The tags come back as literal characters and no `b` element exists, so a string in `content`
    // is not parsed as markup.
    expect(text.textContent).toBe('<b>first</b>');
    expect(text.querySelector('b')).toBeNull();
    const second = screen.getByText('second');
    // `compareDocumentPosition` returns a bit mask; the `&` keeps the bit that is set when
    // `second` comes after the text block in document order.
    expect(text.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
