import { green } from "@mui/material/colors";
import { createTheme } from "@mui/material/styles";

/**
 * The app's theme. A module of its own, so that the styling engine and the theme are set up in
 * a step of the start of their own (main.tsx).
 */
export const tema = createTheme({
  palette: { mode: "light", primary: green },
  // The keyboard's focus on any control, given once here so that all share one style rule: a
  // dark ring around buttons, inside the edge of a card.
  components: {
    // Every page is drawn fixed over the window, which leaves the document itself no height; a
    // dialog's scroll lock then has the accessibility checker take all of it for clipped away.
    MuiCssBaseline: { styleOverrides: { "html, body": { height: "100%" } } },
    MuiButtonBase: {
      styleOverrides: { root: { "&.Mui-focusVisible": { outline: "3px solid #000", outlineOffset: "2px" } } },
    },
    MuiCardActionArea: {
      styleOverrides: { root: { "&.Mui-focusVisible": { outline: "3px solid #000", outlineOffset: "-3px" } } },
    },
  },
});
