/*
 * Draws the flag for a language code as a round image, cropped to its square box rather than
 * stretched.
 */
import { pxToVw } from '../core/utils';
import { languageFlags } from '../resources/flags';

/** Menu order of the interface languages. */
export const SELECTOR_LANGUAGES = ['ZH', 'EN', 'IT', 'FR', 'DE', 'ES'] as const;

export function Flag({ code }: { code: string }) {
  return (
    <img
      src={languageFlags[code]}
      alt={code}
      style={{ width: pxToVw(40), height: pxToVw(40), objectFit: 'cover', borderRadius: '50%' }}
    />
  );
}
