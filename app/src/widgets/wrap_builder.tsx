export { WrapBuilder, type ListBuilderProps } from './column_builder';
