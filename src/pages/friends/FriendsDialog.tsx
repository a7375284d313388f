/*
 * Draws the friend-choosing dialog for a picker's current request and reports the outcome through
 * `picker.close`. A request with a fixed list feeds the content directly, while one that follows
 * the friends state goes through a subscribing wrapper. The content joins the given friends with
 * addresses typed here and toggles `selected` on the friend objects themselves. Ok hands over the
 * marked rows; Cancel sends -1, which is turned into an empty list on the way to the picker.
 * Closing clears the picker's state, and that in turn removes the dialog.
 */
import 'material-icons/iconfont/filled.css';
import { Box, Button, Dialog, IconButton, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { isFriendAddress, sameAddress } from '../../exchange';
import { useSelect } from '../../shell/container/hooks';
import { useTranslate } from '../../shell/i18n';
import { argbToCss, readableOn, WHITE, type Argb } from '../../shell/canvas/color';
import { NavigatorContext } from '../../shell/navigation';
import { useReadableOnSurface } from '../../shell/theme';
import type { Friend } from '../../storage';
import { friendsAddressHint, friendsDialogTexts } from './friendsDialogTexts';
import type { FriendsPicker, FriendsRequest } from './friendsPicker';

const BLUE: Argb = 0xff2196f3;
const GREEN: Argb = 0xff4caf50;
/** "Ok" is written on the blue button. */
const OK_TEXT = argbToCss(readableOn(WHITE, BLUE));
/**
 * Shared by the friend rows and the empty box shown when there are none, so adding the first
 * friend does not change the height of that area.
 */
const rowHeightPx = 80;
/** A long name or address ends with an ellipsis before the mark. */
const oneLine = { primary: { noWrap: true }, secondary: { noWrap: true } } as const;

/**
 * The material-icons font imported above turns the name, written as text, into a glyph by
 * ligature; without that stylesheet the word itself would show. `aria-hidden` keeps screen readers
 * from reading out names such as "check_circle".
 */
function Icon({ name, colour }: { name: string; colour?: string }): ReactNode {
  return (
    <span className="material-icons" aria-hidden style={colour ? { color: colour } : undefined}>
      {name}
    </span>
  );
}

/** The open picker dialog, if any, over the page. Back, a tap beside it and "Cancel" close it with no friends. */
export function FriendsPickerView({ picker }: { picker: FriendsPicker }): ReactNode {
  const request = useSelect(picker, (state) => state);
  // `pick` closes an open request and sets the next one in the same call, so React may go straight
  // from request 1 to request 2 without rendering the gap. The changed key then remounts the
  // dialog, which drops the typed text and added friends of the first request.
  return request ? <OpenDialog key={request.id} request={request} picker={picker} /> : null;
}

function OpenDialog({ request, picker }: { request: FriendsRequest; picker: FriendsPicker }): ReactNode {
  const navigator = useContext(NavigatorContext);
  // What `addLocalEntry` returns becomes the effect's cleanup, run when the dialog unmounts or its
  // navigator or picker changes. Without a navigator in the context nothing is registered. A late
  // `close` does no harm, as the picker ignores it when no request is open.
  useEffect(() => navigator?.addLocalEntry(() => picker.close([])), [navigator, picker]);
  const dismiss = () => picker.close([]);
  return (
    <Dialog open onClose={dismiss} transitionDuration={100} slotProps={{ paper: { sx: { borderRadius: '20px' }, 'data-testid': 'friends-dialog' } as object }}>
      {'fixed' in request.source ? (
        <FriendsDialog title={request.title} friends={request.source.fixed} onResult={(_given, chosen) => picker.close(chosen === -1 ? [] : chosen)} />
      ) : (
        <FollowingFriendsDialog request={request} picker={picker} />
      )}
    </Dialog>
  );
}

/**
 * A component of its own because `useSelect` is a hook and may not be called conditionally inside
 * `OpenDialog`. The check narrows the source type for the line after it; the kind of source stays
 * the same for the life of one request.
 */
function FollowingFriendsDialog({ request, picker }: { request: FriendsRequest; picker: FriendsPicker }): ReactNode {
  if ('fixed' in request.source) throw new Error('A fixed friends list does not follow the friends state');
  // A new friends list re-renders the content with its rows, while addresses typed in the dialog
  // survive, since they live in the state of `FriendsDialog`.
  const friends = useSelect(request.source.follow, (state) => state.friends);
  return <FriendsDialog title={request.title} friends={friends} onResult={(_given, chosen) => picker.close(chosen === -1 ? [] : chosen)} />;
}

export interface FriendsDialogProps {
  readonly title: string;
  readonly friends: readonly Friend[];
  /** Called with the given friends and the chosen ones, or -1 for "Cancel". */
  readonly onResult: (given: readonly Friend[], chosen: Friend[] | -1) => void;
}

/**
 * The picker's content: the given friends and those added here, each with its mark; an address
 * field that adds a chosen friend; "Cancel" and "Ok". The marks live on the friends themselves,
 * so a friend chosen once is still chosen the next time until the friend table changes.
 */
export function FriendsDialog({ title, friends, onResult }: FriendsDialogProps): ReactNode {
  const t = useTranslate(friendsDialogTexts);
  // Friends typed here are held in this state until Ok passes them on with the other marked rows;
  // Cancel drops them.
  const [added, setAdded] = useState<Friend[]>([]);
  const [address, setAddress] = useState('');
  const [refusal, setRefusal] = useState('');
  // Marks are changed in place on the friend objects, which React cannot notice. Raising this
  // counter forces the render that shows them.
  const [, redraw] = useState(0);
  const blue = useReadableOnSurface(BLUE);
  const green = useReadableOnSurface(GREEN);
  // Given friends come first, typed ones after them. Rows are keyed by index because typed friends
  // share the id -1.
  const rows = [...friends, ...added];

  const flip = (friend: Friend) => {
    friend.selected = !friend.selected;
    redraw((n) => n + 1);
  };

  const add = () => {
    if (!isFriendAddress(address)) {
      setRefusal(t('Enter an address such as name@gmail.com'));
      return;
    }
    // Searches the typed friends as well as the given ones, so the same address cannot be added
    // twice in one dialog.
    const listed = rows.find((friend) => sameAddress(friend.gmail, address));
    if (listed) {
      listed.selected = true;
      setRefusal(t('This address is in the list already'));
      redraw((n) => n + 1);
      return;
    }
    setRefusal('');
    // The new friend starts out chosen and has no name. Its id of -1 sets it apart from stored
    // friends, and spaces around the address are cut off here.
    setAdded([...added, { id: -1, name: '', gmail: address.trim(), selected: true }]);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700, p: 2 }}>{title}</Typography>
      {rows.length === 0 ? (
        <Box data-testid="friends-empty" sx={{ width: '100%', height: rowHeightPx }} />
      ) : (
        <List sx={{ overflowY: 'auto', flexShrink: 1, py: 0 }}>
          {rows.map((friend, index) => (
            <ListItemButton key={index} data-testid="friend-row" data-selected={friend.selected} onClick={() => flip(friend)} sx={{ height: rowHeightPx }}>
              <ListItemIcon>
                <Icon name="account_circle" />
              </ListItemIcon>
              <ListItemText primary={friend.name} secondary={friend.gmail} slotProps={oneLine} />
              {friend.selected ? <Icon name="check_circle" colour={green} /> : <Icon name="radio_button_unchecked" />}
            </ListItemButton>
          ))}
        </List>
      )}
      <Typography sx={{ color: blue, px: 2, pt: 1 }}>{t('Add google account gmail address')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2 }}>
        <TextField
          variant="standard"
          value={address}
          onChange={(event) => {
            setAddress(event.target.value);
            // A refusal refers to the text as it was when "add" was tapped, so the next edit
            // clears it. The helper text then falls back to a single space, which keeps its line
            // and stops the layout from jumping.
            setRefusal('');
          }}
          placeholder={friendsAddressHint}
          error={refusal !== ''}
          helperText={refusal || ' '}
          slotProps={{ htmlInput: { 'data-testid': 'friend-address', inputMode: 'email', style: { fontSize: 18, textAlign: 'center' } } }}
          sx={{ flex: 1 }}
        />
        <IconButton data-testid="friend-add" aria-label="add" onClick={add}>
          <Icon name="add" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', p: 1 }}>
        <Button data-testid="friends-cancel" onClick={() => onResult(friends, -1)} sx={{ m: 1, borderRadius: '20px', color: blue }}>
          {t('Cancel')}
        </Button>
        <Button
          data-testid="friends-ok"
          variant="contained"
          disableElevation
          onClick={() =>
            onResult(
              friends,
              rows.filter((friend) => friend.selected),
            )
          }
          sx={{ m: 1, borderRadius: '20px', color: OK_TEXT, backgroundColor: argbToCss(BLUE) }}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}
