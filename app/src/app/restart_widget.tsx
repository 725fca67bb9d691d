export * from '../widgets/restart_widget';
