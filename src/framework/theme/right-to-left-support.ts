import createCache, { type EmotionCache } from '@emotion/cache';
import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * What only the right-to-left languages need: the style cache that mirrors every
 * rule, and MUI's texts for the languages the app supports besides English (each
 * of these tables builds a number formatter as it loads, which costs a phone a
 * noticeable moment). Loaded on demand, so English devices never pay for it.
 */
export interface RightToLeftSupport {
  readonly styleCache: EmotionCache;
  readonly muiLocales: Readonly<Record<string, Localization>>;
}

// Without stylis's own prefixer: the copy at the top level is a newer stylis than emotion's,
// and its prefixer breaks on rules emotion's serialiser hands it (placeholders, for one).
export const rightToLeftSupport: RightToLeftSupport = {
  styleCache: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  muiLocales: { ar: arEG, he: heIL, fa: faIR, ur: urPK, ps: psAF },
};
