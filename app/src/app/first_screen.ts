export * from '../widgets/first_screen';
