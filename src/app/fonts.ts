// Only the faces the content names, Latin subset: Roboto 300 (text themes), Roboto 400 italic
// (the drawer's body style), Lato 700 (app-bar title, tiles) and Lato 400 (drawer title).
// The files are bundled, so text renders offline; font-display: swap never hides text.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400-italic.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-700.css";
