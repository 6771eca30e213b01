import Box from "@mui/material/Box";
import { blue, green } from "@mui/material/colors";
import type { ReactNode } from "react";

/** Widest the column grows on a desktop window; a phone uses its whole width. */
const LARGURA_MAXIMA_DA_COLUNA = 640;

const GRADIENTE = {
  // Corner to corner, blue at the bottom right: the colour bands cross the diagonal at right
  // angles whatever the window's shape; browsers without CSS trigonometry get the near match.
  backgroundImage: `linear-gradient(to top left, ${blue[400]}, ${green[300]})`,
  "@supports (width: calc(1px * sin(1deg)))": {
    backgroundImage: `linear-gradient(calc(-1 * atan2(100vw, 100vh)), ${blue[400]}, ${green[300]})`,
  },
};

/**
 * A full-window page: the diagonal gradient, content 50 below the top edge in one column
 * centred across, filling the height so that a list can take what the rest leaves.
 */
export function Pagina({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        ...GRADIENTE,
        position: "fixed",
        inset: 0,
        display: "flex",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: LARGURA_MAXIMA_DA_COLUNA,
          pt: "50px",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          minHeight: 0,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The region that takes all the height the column's other items leave. */
export function Restante({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>;
}

/** The banner's place: last in the column, at the bottom edge, centred. */
export function LugarDoBanner({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>{children}</Box>;
}

/** Text only screen readers meet. */
export const SO_PARA_LEITORES = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
