import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// The root view; the screens mount here as they are built.
export function MyApp() {
  return <h1>Quelvara</h1>;
}

const raiz = document.getElementById("root");
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
