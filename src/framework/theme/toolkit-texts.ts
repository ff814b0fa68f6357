import { createContext, useContext } from 'react';

/** The framework's own labels and tooltips, in one language. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  /** The overflow menu's button. */
  readonly showMenu: string;
  readonly close: string;
  /** The search field's clear button. */
  readonly clearText: string;
  readonly closeSearch: string;
}

const en: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  clearText: 'Clear text',
  closeSearch: 'Close search',
};

/** One table per language the app can declare: en_US, or a right-to-left device language. */
const TABLES: Readonly<Record<string, ToolkitTexts>> = {
  en,
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
    clearText: 'محو النص',
    closeSearch: 'إغلاق البحث',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
    clearText: 'ניקוי הטקסט',
    closeSearch: 'סגירת החיפוש',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
    clearText: 'پاک کردن نوشتار',
    closeSearch: 'بستن جستجو',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینیو کھولیں',
    showMenu: 'مینیو دکھائیں',
    close: 'بند کریں',
    clearText: 'متن صاف کریں',
    closeSearch: 'تلاش بند کریں',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    close: 'بندول',
    clearText: 'متن پاک کړئ',
    closeSearch: 'لټون بند کړئ',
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
