export * from '../data/profile_cache';
