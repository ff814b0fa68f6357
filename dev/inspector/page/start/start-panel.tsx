/*
 * Draws a form with one field per simulation setting and turns its values into an address that
 * opens the app with them. The values are the only state: the address and the errors are computed
 * from them, and each change is also written to local storage, from which the next visit starts.
 * The settings table drives the fields, their help and the checks, so a new setting of a known
 * kind needs no change here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { simulationSettingInfos, type SimulationSettingInfo } from '../../../../src/platform/simulation/settings';
import { rememberedValues, startAddress, type StartValues } from './start-address';

/**
 * Values stored under another key would not be found, so changing it empties the form for everyone
 * who has used it.
 */
const STORAGE_KEY = 'app-inspector:start-settings';
/**
 * Made once for the module. As it never changes, the memo in the panel can depend on the values
 * alone.
 */
const SETTINGS = simulationSettingInfos();

/**
 * Only words the range for the reader; the refusal itself comes from the setting's `check`, called
 * in `startAddress`. An integer setting with limits 1 and 40 would read "a whole number from 1 to
 * 40".
 */
function allowed(setting: SimulationSettingInfo): string {
  const { values } = setting;
  switch (values.kind) {
    case 'integer':
      return `a whole number from ${values.min} to ${values.max}`;
    case 'decimal':
      return `a number from ${values.min} to ${values.max}`;
    case 'choice':
      return values.words.join(', ');
    case 'schemes':
      return 'URL schemes, comma-separated, or none';
    case 'locales':
      return "BCP 47 language tags, comma-separated, most preferred first (ar-EG,en), or none; unset: the browser's languages";
  }
}

const defaultLabel = (setting: SimulationSettingInfo) =>
  setting.defaultText === undefined ? 'unset' : setting.defaultText;

/**
 * The `try` is for `localStorage`, whose access throws where the browser blocks storage. Text that
 * is not JSON is already handled in `rememberedValues`. Either way the form starts empty, which
 * means all defaults.
 */
function loadValues(): StartValues {
  try {
    return rememberedValues(localStorage.getItem(STORAGE_KEY), SETTINGS);
  } catch {
    return {};
  }
}

/**
 * Holds no state: the text comes in as `value` and each change goes out through `onChange`. An
 * empty text stands for the default in both kinds of field.
 */
function SettingField({
  setting,
  value,
  error,
  onChange,
}: {
  setting: SimulationSettingInfo;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}): ReactNode {
  // Puts the help in sentence form and adds either why the value is refused or what is allowed,
  // never both. The help must have at least one character, since `[0]` of an empty text is
  // undefined and the call on it would throw.
  const helper = `${setting.help[0]!.toUpperCase()}${setting.help.slice(1)}. ${error ? `Not taken: ${error}.` : `Allowed: ${allowed(setting)}; default ${defaultLabel(setting)}.`}`;
  const common = {
    label: setting.parameter,
    value,
    fullWidth: true,
    size: 'small',
    helperText: helper,
    error: Boolean(error),
  } as const;
  // The first entry has the value `''`, so choosing it unsets the setting. `displayEmpty` makes
  // the select show that entry's text instead of a blank, and the label is kept shrunk so that it
  // does not lie over it.
  if (setting.values.kind === 'choice') {
    return (
      <TextField
        {...common}
        select
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">default ({defaultLabel(setting)})</MenuItem>
        {setting.values.words.map((word) => (
          <MenuItem key={word} value={word}>
            {word}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  // Only picks the on-screen keyboard. The field stays a text field, so a value like `0x13` can
  // still be typed and is then refused with a reason.
  const numeric = setting.values.kind === 'integer' || setting.values.kind === 'decimal';
  return (
    <TextField
      {...common}
      placeholder={setting.defaultText === undefined ? 'unset' : `default ${setting.defaultText}`}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          spellCheck: false,
          inputMode: numeric ? (setting.values.kind === 'integer' ? 'numeric' : 'decimal') : 'text',
        },
      }}
    />
  );
}

export function StartPanel(): ReactNode {
  // The function is passed, not called, so storage is read at the first draw only.
  const [values, setValues] = useState<StartValues>(loadValues);
  // Also runs after the first draw, which writes back what was just loaded, without the entries
  // `rememberedValues` dropped. Refused values are stored as well, so a half-finished entry
  // survives a reload.
  useEffect(() => {
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(values));
    } catch {
      // Without storage the form forgets; it still works.
    }
  }, [values]);
  const { address, errors } = useMemo(() => startAddress(new URL('/', location.href).href, values, SETTINGS), [values]);
  // A single refused value is enough to disable the link, although the address on show still holds
  // the accepted ones.
  const refused = Object.keys(errors).length;

  // Submitting is prevented because Enter in a field would otherwise reload the page. The bar with
  // the address sticks to the top, so it stays in view while the fields scroll. Each field changes
  // its own entry on top of the current values, and Reset replaces them all with an empty object,
  // which the effect above then stores.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="form"
        aria-labelledby="start-heading"
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: 1.5, maxWidth: 1200, mx: 'auto' }}
      >
        <Typography id="start-heading" variant="h6" component="h2">
          Start the app with settings
        </Typography>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Every setting the simulated platform reads at start. Leave one empty for its default; the form keeps the last
          settings.
        </Typography>
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            bgcolor: 'background.default',
            py: 1,
            mb: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            flexWrap: 'wrap',
          }}
        >
          <TextField
            label="Address it opens"
            value={address}
            multiline
            size="small"
            sx={{ flex: '1 1 320px', minWidth: 0 }}
            slotProps={{
              htmlInput: {
                readOnly: true,
                'data-testid': 'start-address',
                style: { fontFamily: 'monospace', fontSize: '0.8125rem' },
              },
            }}
          />
          {/* A link either way: one the form holds back has no address to go to, and says it is disabled. */}
          <Button
            variant="contained"
            component="a"
            role="link"
            href={refused ? undefined : address}
            target="_blank"
            rel="noopener"
            disabled={refused > 0}
          >
            Open the app
          </Button>
          <Button variant="outlined" onClick={() => setValues({})}>
            Reset
          </Button>
        </Box>
        {refused ? (
          <Typography role="alert" variant="body2" color="error" sx={{ mb: 1 }}>
            {refused === 1 ? 'One value is' : `${refused} values are`} not taken by the app:{' '}
            {Object.keys(errors)
              .map((name) => `sim.${name}`)
              .join(', ')}
            .
          </Typography>
        ) : null}
        <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr', lg: '1fr 1fr 1fr' }, gap: 2 }}>
          {SETTINGS.map((setting) => (
            <SettingField
              key={setting.name}
              setting={setting}
              value={values[setting.name] ?? ''}
              error={errors[setting.name]}
              onChange={(value) => setValues((current) => ({ ...current, [setting.name]: value }))}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
