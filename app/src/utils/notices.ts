export * from '../platform/notices';
