import type { ReactNode } from 'react';

export interface ListBuilderProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
}

function build({ itemBuilder, itemCount }: ListBuilderProps): ReactNode[] {
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) items.push(<div key={i}>{itemBuilder(i)}</div>);
  return items;
}

/** The items built for 0 to `itemCount` − 1, in a column. */
export function ColumnBuilder(props: ListBuilderProps) {
  return <div className="column-builder" style={{ display: 'flex', flexDirection: 'column' }}>{build(props)}</div>;
}

/** The items built for 0 to `itemCount` − 1, flowing left to right onto further lines. */
export function WrapBuilder(props: ListBuilderProps) {
  return <div className="wrap-builder" style={{ display: 'flex', flexWrap: 'wrap' }}>{build(props)}</div>;
}
