import type { ActivityKind } from '../../../../src/platform/inspector-tap/protocol';

/** How each kind is named and marked in the list: each colour reads at 4.5 : 1 or more on the app's background. */
export const KIND_LOOKS: Readonly<Record<ActivityKind, { readonly label: string; readonly color: string }>> = {
  analytics: { label: 'analytics', color: '#0d47a1' },
  log: { label: 'developer log', color: '#4a148c' },
  console: { label: 'console', color: '#37474f' },
  launch: { label: 'launcher', color: '#004d40' },
  ads: { label: 'ads', color: '#873600' },
  consent: { label: 'consent', color: '#1b5e20' },
  navigation: { label: 'navigation', color: '#63500b' },
  crash: { label: 'crash report', color: '#9a001c' },
  http: { label: 'HTTP', color: '#263238' },
};
