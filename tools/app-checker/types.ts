import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import type { AppModel } from '../../src/framework/models/app-model.ts';

/** The parts of an app description the checker reads; `AppModel` has them all. */
export type CheckedDescription = Pick<
  AppModel,
  'activityList' | 'initialActivityRoute' | 'appDrawer' | 'splashScreenActivityModel'
> &
  Partial<Pick<AppModel, 'globalTheme'>>;

/**
 * What a module handed to the checker exports: the app's own (`this-app.ts`) or a
 * fixture app. Paths are relative to the project root.
 */
export interface AppModule {
  /** Builds the description the way the app does at start-up. */
  describeApp(build: BuildConfig): CheckedDescription;
  /** Files that spell the description out; a finding about a value points at its first spelling in them. */
  readonly descriptionSources: readonly string[];
  /** The folder shipped as the app's assets. */
  readonly publicDir: string;
  /** Scripts the build makes for shipped pages, by asset path, each with its source entry. */
  readonly builtScripts?: Readonly<Record<string, string>>;
}

export type Severity = 'error' | 'warning';

/** A place in a file; line and column count from 1. */
export interface SourcePlace {
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

export interface Finding extends SourcePlace {
  readonly severity: Severity;
  readonly message: string;
}

/** An address a shipped page hands to the outside world, or loads from it in place. */
export interface ExternalLink extends SourcePlace {
  readonly address: string;
  /** `launched`: an external application opens it; `inPlace`: the web view loads it itself. */
  readonly handling: 'launched' | 'inPlace';
  /** What the launcher receives when it differs from the address (intent:// becomes https://). */
  readonly launchedAs?: string;
}

export interface CheckReport {
  readonly findings: readonly Finding[];
  readonly externalLinks: readonly ExternalLink[];
  /** Shipped HTML files whose links were read. */
  readonly pages: readonly string[];
}
