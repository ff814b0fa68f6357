// The app's fonts: the faces its description names, from their Fontsource packages (see
// tools/app-shell). Imported on its own, so that their stylesheet is fetched by the
// script and the launch screen (which uses the system font) never waits for it.
import 'virtual:app-fonts';
