import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { runDetached } from '../../../platform/errors';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import type { TileMenuItem } from '../tileMenus';

/**
 * The tile's menu button and its popup. Choosing an item starts its action and closes the menu;
 * nothing waits for the action, whose failure is reported.
 */
export function TileMenuButton<K extends string>({ items, text, context }: { items: readonly TileMenuItem<K>[]; text: (key: K) => string; context: string }): ReactNode {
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
      <IconButton data-testid="tile-menu-button" aria-label="menu" onClick={open} sx={{ color: '#fff' }}>
        <MaterialIcon codePoint={0xe402} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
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
    </>
  );
}
