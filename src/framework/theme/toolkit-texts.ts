import { createContext, useContext } from 'react';

/** The framework's own labels and tooltips, in one language. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  /** The open drawer's own label. */
  readonly navigationMenu: string;
  /** The overflow menu's button. */
  readonly showMenu: string;
}

const en: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
};

/** One table per language the app can declare: en_US, or a right-to-left device language. */
const TABLES: Readonly<Record<string, ToolkitTexts>> = {
  en,
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    showMenu: 'عرض القائمة',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט הניווט',
    showMenu: 'הצגת התפריט',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینیو کھولیں',
    navigationMenu: 'نیویگیشن مینیو',
    showMenu: 'مینیو دکھائیں',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    navigationMenu: 'د نیویګیشن مینو',
    showMenu: 'مینو ښکاره کړئ',
  },
};

/** The table for a language code; languages without one get English. */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  return Object.prototype.hasOwnProperty.call(TABLES, languageCode) ? TABLES[languageCode]! : en;
}

/** The language of the supported locale, which the root sets. */
export const ToolkitLanguageContext = createContext<string>('en');

export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsFor(useContext(ToolkitLanguageContext));
}
