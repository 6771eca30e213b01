import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { anunciosDaWeb } from "./anuncios.tsx";

afterEach(cleanup);

it("on the web fills the banner's box with the line that the plugin has no web banner", () => {
  const { Banner } = anunciosDaWeb;
  render(<Banner parametros={{ adUnitId: "ca-app-pub-1/2", adSize: { width: 320, height: 50, name: "BANNER" } }} />);
  expect(screen.getByText("web is not yet supported by the plugin")).toHaveStyle({ width: "320px", height: "50px" });
});

it("on the web accepts the initialisation and does nothing with it", async () => {
  await expect(anunciosDaWeb.initialize("ca-app-pub-1~2")).resolves.toBeUndefined();
});
