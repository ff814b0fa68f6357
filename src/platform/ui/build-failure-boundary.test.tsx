/*
 * Renders a part inside the boundary, next to an app bar that lies outside it, and checks from the
 * screen and from the collected `onError` calls that a failure stays confined. One test body runs
 * over three parts: one that builds, one that throws at its root and one that throws below other
 * elements.
 */
import { render, screen } from '@testing-library/react';
import type { ErrorInfo, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BuildFailureBoundary } from './build-failure-boundary';

function Broken(): ReactNode {
  throw new Error('cannot be built');
}

describe('BuildFailureBoundary', () => {
  it.each([
    { name: 'a part that builds', part: <p>body</p>, shown: 'body', errors: [] },
    { name: 'a part that fails while building', part: <Broken />, shown: 'failed', errors: ['cannot be built'] },
    {
      name: 'a part whose child fails deep inside',
      part: (
        <section>
          <p>header</p>
          <div>
            <Broken />
          </div>
        </section>
      ),
      shown: 'failed',
      errors: ['cannot be built'],
    },
  ])('$name: shows $shown, keeps what lies outside, reports $errors', ({ part, shown, errors }) => {
    // React reports a caught error on the console as well; that report is expected here.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: [unknown, ErrorInfo][] = [];
    render(
      <main>
        <p>app bar</p>
        <BuildFailureBoundary onError={(error, info) => reported.push([error, info])} fallback={<p>failed</p>}>
          {part}
        </BuildFailureBoundary>
      </main>,
    );
    expect(screen.getByText('app bar')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Matters for the third part: its header builds, but React replaces everything below the
    // boundary, not just the child that threw.
    expect(screen.queryByText('header')).toBeNull();
    expect(reported.map(([error]) => (error as Error).message)).toEqual(errors);
    // Runs no check for the part that builds, whose list is empty.
    for (const [, info] of reported) expect(info.componentStack).toContain('Broken');
    consoleError.mockRestore();
  });
});
