import { getActiveLocale } from './i18n';
import { isSupportedLanguage, type LanguageCode } from './tables';

/**
 * Names that only assistive technology reads out: controls drawn as a bare icon and frames with
 * no visible heading. Where a text on screen already names a control, that text is its name and
 * nothing here repeats it. Kept apart from the text tables, whose key set stays as it is.
 */
export interface AccessibilityLabels {
  /** The home screen's button that opens the side drawer. */
  readonly menu: string;
  /** The arrow that returns to the previous screen. */
  readonly back: string;
  /** The cross that closes a sheet, a dialog or a panel. */
  readonly close: string;
  /** The frame that shows the connection-check page. */
  readonly connectionCheck: string;
}

// Button names follow each language's form of its button labels: infinitives in Spanish,
// Portuguese and Russian, the tu imperative in Italian, the polite imperative in Hindi and
// Bengali, plain forms in Japanese, verbal nouns in Arabic and Persian.
export const ACCESSIBILITY_LABELS: Readonly<Record<LanguageCode, AccessibilityLabels>> = {
  en: { menu: 'Open menu', back: 'Back', close: 'Close', connectionCheck: 'Connection check' },
  de: { menu: 'Menü öffnen', back: 'Zurück', close: 'Schließen', connectionCheck: 'Verbindungsprüfung' },
  fr: { menu: 'Ouvrir le menu', back: 'Retour', close: 'Fermer', connectionCheck: 'Vérification de la connexion' },
  es: { menu: 'Abrir menú', back: 'Volver', close: 'Cerrar', connectionCheck: 'Comprobación de la conexión' },
  ru: { menu: 'Открыть меню', back: 'Назад', close: 'Закрыть', connectionCheck: 'Проверка соединения' },
  zh: { menu: '打开菜单', back: '返回', close: '关闭', connectionCheck: '连接检查' },
  fa: { menu: 'باز کردن منو', back: 'بازگشت', close: 'بستن', connectionCheck: 'بررسی اتصال' },
  ar: { menu: 'فتح القائمة', back: 'العودة', close: 'إغلاق', connectionCheck: 'فحص الاتصال' },
  tr: { menu: 'Menüyü aç', back: 'Geri', close: 'Kapat', connectionCheck: 'Bağlantı kontrolü' },
  it: { menu: 'Apri il menu', back: 'Torna indietro', close: 'Chiudi', connectionCheck: 'Verifica della connessione' },
  pt: { menu: 'Abrir menu', back: 'Voltar', close: 'Fechar', connectionCheck: 'Verificação da conexão' },
  hi: { menu: 'मेनू खोलें', back: 'वापस जाएं', close: 'बंद करें', connectionCheck: 'कनेक्शन जांच' },
  bn: { menu: 'মেনু খুলুন', back: 'ফিরে যান', close: 'বন্ধ করুন', connectionCheck: 'সংযোগ পরীক্ষা' },
  ja: { menu: 'メニューを開く', back: '戻る', close: '閉じる', connectionCheck: '接続チェック' },
  ko: { menu: '메뉴 열기', back: '뒤로', close: '닫기', connectionCheck: '연결 확인' },
};

/** The names of the active language; English for a code that has no table, as the texts do. */
export function accessibilityLabels(): AccessibilityLabels {
  const language = getActiveLocale();
  return ACCESSIBILITY_LABELS[isSupportedLanguage(language) ? language : 'en'];
}
