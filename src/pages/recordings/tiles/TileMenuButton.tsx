import { Menu, MenuItem } from '@mui/material';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { runDetached } from '../../../platform/errors';
import { styleClass } from '../../../shell/view';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import type { TileMenuItem } from '../tileMenus';

const button = styleClass({
  width: 48,
  height: 48,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: '#fff',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  flex: 'none',
});

/**
 * The tile's menu button and its popup, built only while open (a list builds many buttons as it
 * scrolls). Choosing an item starts its action and closes the menu; nothing waits for the action,
 * whose failure is reported.
 */
export function TileMenuButton<K extends string>({
  items,
  text,
  context,
}: {
  items: readonly TileMenuItem<K>[];
  text: (key: K) => string;
  context: string;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (event: MouseEvent<HTMLElement>) => {
    // The card under the button opens the entry; the button only opens its menu.
    event.stopPropagation();
    setAnchor(event.currentTarget);
  };
  const choose = (item: TileMenuItem<K>) => {
    setAnchor(null);
    runDetached(item.run, `${context}: ${item.text}`);
  };
  return (
    <>
      <button type="button" data-testid="tile-menu-button" aria-label="menu" onClick={open} className={button}>
        <MaterialIcon codePoint={0xe402} />
      </button>
      {anchor !== null && (
        <Menu
          anchorEl={anchor}
          open
          onClose={() => setAnchor(null)}
          onClick={(event) => event.stopPropagation()}
          slotProps={{ paper: { sx: { borderRadius: '15px' }, 'data-testid': 'tile-menu' } as object }}
        >
          {items.map((item) => (
            <MenuItem key={item.value} data-testid={`tile-menu-item-${item.value}`} sx={{ minHeight: 48 }} onClick={() => choose(item)}>
              {text(item.text)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
