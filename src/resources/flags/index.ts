import ZH from './ZH.svg';
import EN from './EN.svg';
import IT from './IT.svg';
import FR from './FR.svg';
import DE from './DE.svg';
import ES from './ES.svg';

/** Flag pictures of the six interface languages. */
export const languageFlags: Record<string, string> = { ZH, EN, IT, FR, DE, ES };
