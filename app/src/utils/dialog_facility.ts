export * from '../platform/dialog_facility';
