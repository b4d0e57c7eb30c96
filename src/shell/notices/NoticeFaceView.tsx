/*
 * Renders a prepared face: an optional title, then one element per line according to its kind.
 * Texts go in as React children, so markup inside them is escaped.
 */
import { useTranslator } from '../../core/i18n';
import type { NoticeFace } from './noticeFields';

/** Title and lines of a notice. Guests and platforms write these texts: they are shown as text only. */
export function NoticeFaceView({ face }: { face: NoticeFace }) {
  const { t } = useTranslator();
  // A title key is translated and wins over a literal title; an empty result leaves out the title
  // element.
  const title = face.titleKey ? t(face.titleKey) : face.title;
  return (
    <div className="notice-face">
      {title !== '' && <div className="notice-face-title">{title}</div>}
      {face.lines.map((line, index) => {
        if (line.kind === 'bubble')
          return (
            <span key={index} className="notice-face-bubble">
              {line.text}
            </span>
          );
        if (line.kind === 'plain')
          return (
            <div key={index} className="notice-face-line">
              {line.text}
            </div>
          );
        // The remaining kind has a translation key as its label, so a value of 2 reads as the
        // translated label, a colon and 2.
        return (
          <div key={index} className="notice-face-line">
            {t(line.label)}: <span className="notice-face-value">{line.value}</span>
          </div>
        );
      })}
    </div>
  );
}
