import type { ItemProps } from 'react-virtuoso';

/**
 * A list item element that is itself the row's box (its class gives the gap above the row), so that a
 * row needs no wrapper of its own inside the list's item.
 */
export function listItemBox(className: string) {
  return function ListItemBox(props: ItemProps<unknown>) {
    return (
      <div
        className={className}
        style={props.style}
        data-index={props['data-index']}
        data-item-index={props['data-item-index']}
        data-known-size={props['data-known-size']}
      >
        {props.children}
      </div>
    );
  };
}
