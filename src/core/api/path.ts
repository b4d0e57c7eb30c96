/** What a path segment value may look like, for values typed or scanned by a person. */
export interface SegmentRule {
  pattern: RegExp;
}

/** A VAT or tax number as typed: letters and digits, with spaces or hyphens between them. */
export const VAT_NUMBER_RULE: SegmentRule = { pattern: /^[A-Za-z0-9](?:[A-Za-z0-9 -]{0,38}[A-Za-z0-9])?$/ };

export class PathRefusal extends Error {
  constructor(readonly segment: string) {
    super('path value refused: ' + segment);
  }
}

export type PathValues = Record<string, unknown>;

function segmentText(name: string, value: unknown, rule: SegmentRule | undefined): string {
  if (value === undefined || value === null || typeof value === 'object') throw new PathRefusal(name);
  const text = String(value);
  // encoding leaves dots alone, so "." and ".." would still walk up the path; an empty
  // value would reach a different route (the list instead of the record)
  if (text === '' || text === '.' || text === '..') throw new PathRefusal(name);
  if (rule && !rule.pattern.test(text)) throw new PathRefusal(name);
  return encodeURIComponent(text);
}

/** Fills "{name}" placeholders of a path template, each value encoded as one segment. */
export function fillPath(
  template: string,
  values: PathValues | undefined,
  rules: Record<string, SegmentRule> | undefined,
): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) =>
    segmentText(name, values?.[name], rules?.[name]),
  );
}
