/*
 * Lets a page ask for a number or for one of several choices and await the answer as a promise.
 * The hook keeps the open dialog as a React node in its state and returns it as `view`, so a
 * caller has to render `view` for the dialog to appear. An accepted entry, Cancel, a dismissal and
 * Back all end in the same finish callback, which takes the dialog down and resolves the promise.
 * A dialog closed without an answer does not reject: callers must check for the negative number or
 * undefined.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, TextField } from '@mui/material';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../shell/navigation';
import { useTranslate } from '../../shell/i18n';
import { digitsOnly, NUMBER_DIALOG_CANCELLED, NUMBER_DIALOG_DISMISSED, numberDialogValue } from './numberDialogValue';
import { settingsTexts } from './settingsTexts';

const ROUNDED = { paper: { sx: { borderRadius: '20px' } } } as const;

/** The most a number dialog accepts, and the text that says so when more is entered. */
export interface NumberLimit {
  /**
   * Inclusive: with a maximum of 500, 500 is accepted and 501 refused.
   */
  readonly max: number;
  readonly refusal: string;
}

export interface ChoiceOption<T> {
  readonly label: string;
  readonly value: T;
}

function NumberDialog({ title, preset, limit, onDone }: { title: string; preset: number; limit?: NumberLimit; onDone: (value: number) => void }): ReactNode {
  const t = useTranslate(settingsTexts);
  // The preset only seeds the field when the dialog mounts; from then on the typed text is the
  // source, kept as a string so that the field can be empty.
  const [text, setText] = useState(String(preset));
  const [refusal, setRefusal] = useState('');
  const ok = () => {
    const value = numberDialogValue(text);
    // Too high a number leaves the dialog open and its promise pending. There is no lower bound
    // here, so the -1 of an empty field passes and reaches the caller just as Cancel does.
    if (limit && value > limit.max) {
      setRefusal(limit.refusal);
      return;
    }
    onDone(value);
  };
  return (
    <Dialog open onClose={() => onDone(NUMBER_DIALOG_DISMISSED)} slotProps={ROUNDED} data-testid="number-dialog">
      <DialogTitle sx={{ fontWeight: 'bold' }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          variant="standard"
          value={text}
          error={refusal !== ''}
          helperText={refusal || undefined}
          onChange={(event) => {
            setText(digitsOnly(event.target.value));
            // The refusal belongs to the text that was submitted, so the next edit takes it away.
            setRefusal('');
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'data-testid': 'number-dialog-field', style: { textAlign: 'center' } },
            formHelperText: { 'data-testid': 'number-dialog-refusal' } as object,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} data-testid="number-dialog-cancel" onClick={() => onDone(NUMBER_DIALOG_CANCELLED)}>
          {t('Cancel')}
        </Button>
        <Button sx={{ textTransform: 'none' }} data-testid="number-dialog-ok" onClick={ok}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The current value is found with `===`: primitives match by value, objects only when `current` is
 * the very object in the options.
 */
function ChoiceDialog<T>({
  title,
  current,
  options,
  onDone,
}: {
  title: string;
  current: T;
  options: readonly ChoiceOption<T>[];
  onDone: (value: T | undefined) => void;
}): ReactNode {
  return (
    <Dialog open onClose={() => onDone(undefined)} slotProps={ROUNDED} data-testid="choice-dialog">
      <DialogTitle>{title}</DialogTitle>
      <List sx={{ px: 2, pb: 2 }}>
        {options.map((option, index) => (
          <ListItemButton
            key={index}
            data-testid={`choice-${index}`}
            data-selected={String(option.value === current)}
            onClick={() => onDone(option.value)}
            sx={{
              color: '#000000',
              mb: 0.5,
              bgcolor: option.value === current ? '#40C4FF' : '#EEEEEE',
              '&:hover': { bgcolor: option.value === current ? '#40C4FF' : '#E0E0E0' },
            }}
          >
            {option.label}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export interface SettingsDialogs {
  /** Completes with -1 for "Cancel", -2 when dismissed, otherwise the number entered ("Ok" on an empty field: -1). */
  showNumberDialog(title: string, preset: number, limit?: NumberLimit): Promise<number>;
  /** Completes with the chosen value, or undefined when dismissed. */
  showChoiceDialog<T>(title: string, current: T, options: readonly ChoiceOption<T>[]): Promise<T | undefined>;
  /** Where the open dialog is drawn. */
  readonly view: ReactNode;
}

/**
 * The page's two small dialogs, one open at a time; each completes when it closes. While one is open,
 * Back dismisses it instead of leaving the page.
 */
export function useSettingsDialogs(): SettingsDialogs {
  const navigator = useNavigator();
  const [open, setOpen] = useState<ReactNode>(null);
  const present = useCallback(
    <R,>(dismissed: R, build: (finish: (value: R) => void) => ReactNode) =>
      new Promise<R>((resolve) => {
        // Guards against a second close of the same dialog, which would otherwise remove the Back
        // entry again and could take down a dialog opened since.
        let settled = false;
        const finish = (value: R) => {
          if (settled) return;
          settled = true;
          removeBackEntry();
          setOpen(null);
          resolve(value);
        };
        // Back runs `finish` with the dismissed value. `finish` reads this constant, so it must
        // not be called before the registration has returned.
        const removeBackEntry = navigator.addLocalEntry(() => finish(dismissed));
        setOpen(build(finish));
      }),
    [navigator],
  );
  // The returned object changes whenever a dialog opens or closes, because `view` is part of it;
  // effects that depend on the whole object run again then.
  return useMemo(
    () => ({
      showNumberDialog: (title: string, preset: number, limit?: NumberLimit) =>
        present(NUMBER_DIALOG_DISMISSED, (finish) => <NumberDialog title={title} preset={preset} onDone={finish} {...(limit ? { limit } : {})} />),
      showChoiceDialog: <T,>(title: string, current: T, options: readonly ChoiceOption<T>[]) =>
        present<T | undefined>(undefined, (finish) => <ChoiceDialog title={title} current={current} options={options} onDone={finish} />),
      view: <Box>{open}</Box>,
    }),
    [present, open],
  );
}
