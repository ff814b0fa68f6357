/**
 * Named points in time that measuring tools read from outside the app (User Timing
 * marks in a browser). Marks never change what the app does; a test reads them back
 * from the recording fake.
 */
export interface Marks {
  mark(name: string): void;
}
