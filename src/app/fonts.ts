// The app's fonts. Imported on its own, so that their stylesheet is fetched by the
// script and the launch screen (which uses the system font) never waits for it.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
