import { z } from 'zod';
import { BUILD_CONFIG_FIELDS, type BuildConfigFieldText } from '../../src/app/build-config/fields.ts';
import { buildConfigSchema } from '../../src/app/build-config/schema.ts';
import {
  simulationSettingInfos,
  type SettingValues,
  type SimulationSettingInfo,
} from '../../src/platform/simulation/settings.ts';

/**
 * One table cell: a `|` would end the cell and a line break the row; outside code spans,
 * `<address>` would read as an HTML element and vanish.
 */
export function cell(text: string): string {
  return text
    .split(/(`[^`]*`)/)
    .map((part) =>
      part.startsWith('`') ? part : part.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
    )
    .join('')
    .replace(/\|/g, '\\|')
    .replace(/\s*\n\s*/g, ' ');
}

export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.map(cell).join(' | ')} |`;
  return [line(header), `|${header.map(() => '---').join('|')}|`, ...rows.map(line)].join('\n');
}

const code = (text: string) => `\`${text}\``;

function valuesText(values: SettingValues): string {
  switch (values.kind) {
    case 'integer':
      return `whole number, ${values.min} to ${values.max}`;
    case 'decimal':
      return `number, ${values.min} to ${values.max}`;
    case 'choice':
      return values.words.map(code).join(', ');
    case 'schemes':
      return `comma-separated URL schemes, or ${code('none')}`;
    case 'locales':
      return `comma-separated BCP 47 language tags, most preferred first, or ${code('none')}; unset: the browser's languages`;
  }
}

/** The `sim.*` settings as the app parses them: one row per setting, from the table in `settings.ts`. */
export function simSettingsTable(infos: readonly SimulationSettingInfo[] = simulationSettingInfos()): string {
  return markdownTable(
    ['Setting', 'Values', 'Default', 'Effect'],
    infos.map((info) => [
      code(info.parameter),
      valuesText(info.values),
      info.defaultText === undefined ? 'unset' : code(info.defaultText),
      info.help,
    ]),
  );
}

/** A field of the schema, down to the values; an object that may be left out is one field. */
export interface SchemaField {
  readonly path: string;
  readonly optional: boolean;
}

export function schemaFields(schema: z.ZodType, prefix = ''): SchemaField[] {
  if (!(schema instanceof z.ZodObject)) return [{ path: prefix, optional: false }];
  return Object.entries(schema.shape as Record<string, z.ZodType>).flatMap(([key, field]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (field instanceof z.ZodOptional) return [{ path, optional: true }];
    return field instanceof z.ZodObject ? schemaFields(field, path) : [{ path, optional: false }];
  });
}

/** The build configuration's fields, in the schema's order, each with its text from `fields.ts`. */
export function buildConfigTable(
  schema: z.ZodType = buildConfigSchema,
  texts: Readonly<Record<string, BuildConfigFieldText | undefined>> = BUILD_CONFIG_FIELDS,
): string {
  return markdownTable(
    ['Field', 'What it is', 'Form'],
    schemaFields(schema).map(({ path, optional }) => {
      const text = texts[path];
      // fields.ts is typed over BuildConfig's paths; a field the type cannot see (a wrapped object) ends here.
      if (!text) throw new Error(`No text for the build configuration field ${path} in src/app/build-config/fields.ts`);
      return [`${code(path)}${optional ? ' (optional)' : ''}`, text.meaning, text.form];
    }),
  );
}

/** Every generated section of the docs: the file that holds it, its name between the markers, its content. */
export const GENERATED_SECTIONS: readonly {
  readonly file: string;
  readonly name: string;
  readonly render: () => string;
}[] = [
  { file: 'src/platform/simulation/README.md', name: 'sim-settings', render: simSettingsTable },
  { file: 'src/app/build-config/README.md', name: 'build-config-fields', render: buildConfigTable },
];
