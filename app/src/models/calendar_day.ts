export * from '../utils/calendar_day';
