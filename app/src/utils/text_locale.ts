export * from '../i18n/text_locale';
