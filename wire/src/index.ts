export * from './envelope';
export * from './paths';
export * from './auth';
export * from './settings';
export * from './logs';
export * from './user';
export * from './documents';
export * from './presigned';
