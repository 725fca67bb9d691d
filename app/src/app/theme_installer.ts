export * from '../theme/theme_installer';
