/*
 * Turns a list of summary lines into React elements, one per line in list order, with the layout
 * chosen by the line's kind. It holds no state and sends nothing, so what appears depends only on
 * the lines passed in.
 */
import { SEPARATOR_TEXT, type SummaryLine } from './summaryTemplates';

const ROW_STYLE = { display: 'flex', marginBottom: 1 } as const;
/**
 * Neither growing nor shrinking keeps the label column at 35%, so the values of successive rows
 * start at the same place.
 */
const LABEL_STYLE = { width: '35%', flex: '0 0 35%', textAlign: 'left' } as const;
/**
 * Breaking anywhere lets a long value without spaces wrap in its column instead of widening the
 * row.
 */
const VALUE_STYLE = { flex: 1, wordBreak: 'break-all' } as const;

/** A server-composed summary, line by line; every text is drawn as text. */
export function SummaryView({ lines }: { lines: SummaryLine[] }) {
  return (
    <div className="hand-over-summary" data-testid="hand-over-summary">
      {lines.map((line, index) => {
        switch (line.kind) {
          case 'heading':
            return (
              <div key={index} className="summary-heading">
                {line.text}
              </div>
            );
          case 'separator':
            return (
              <div key={index} className="summary-separator">
                {SEPARATOR_TEXT}
              </div>
            );
          case 'range':
            return (
              <div key={index} className="summary-range" style={{ display: 'flex', width: '70%' }}>
                {line.values.map((value, part) => (
                  <span key={part} style={{ width: '50%', whiteSpace: 'nowrap' }}>
                    {value}
                  </span>
                ))}
              </div>
            );
          case 'row':
            return (
              <div key={index} className="summary-row" style={ROW_STYLE}>
                <span style={LABEL_STYLE}>{line.label}</span>
                <span style={VALUE_STYLE}>{line.value}</span>
              </div>
            );
        }
      })}
    </div>
  );
}
