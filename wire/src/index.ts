export * from './envelope';
export * from './paths';
export * from './auth';
export * from './settings';
