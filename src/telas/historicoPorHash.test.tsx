import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HistoricoPorHash, useLocalizacao, useNavegar, type Localizacao } from "./historicoPorHash.tsx";

/** What the screens below the history see of it, and its way to write it, after each render. */
function montar(endereco: string, estado: unknown = null) {
  window.history.replaceState(estado, "", `/${endereco}`);
  const visto: { agora?: Localizacao; navegar?: ReturnType<typeof useNavegar>; desenhos: number } = { desenhos: 0 };
  function Sonda() {
    visto.agora = useLocalizacao();
    visto.navegar = useNavegar();
    visto.desenhos += 1;
    return <p>{visto.agora.pathname + visto.agora.search}</p>;
  }
  render(
    <HistoricoPorHash>
      <Sonda />
    </HistoricoPorHash>,
  );
  const navegar = visto.navegar;
  if (navegar === undefined) throw new Error("not rendered");
  return { visto, navegar, entrada: () => window.history.state as { usr: unknown; key: string; idx: number } };
}

afterEach(cleanup);

describe("the history by the address's hash", () => {
  it.each([
    ["", { pathname: "/", search: "", hash: "" }],
    ["#", { pathname: "/", search: "", hash: "" }],
    ["#/?q=Deus&idioma=pt", { pathname: "/", search: "?q=Deus&idioma=pt", hash: "" }],
    ["#/detalhamento?q=luz%20do%20mundo", { pathname: "/detalhamento", search: "?q=luz%20do%20mundo", hash: "" }],
    // Typed or pasted without the leading slash.
    ["#capitulo?livro=43", { pathname: "/capitulo", search: "?livro=43", hash: "" }],
    ["#/?q=a#b?c", { pathname: "/", search: "?q=a", hash: "#b?c" }],
  ])("reads %j as its path, query and hash", (endereco, esperado) => {
    const { visto } = montar(endereco);
    expect(visto.agora).toMatchObject({ ...esperado, state: null, key: "default" });
  });

  it("gives a first entry with no place the place 0, keeping what the entry held", () => {
    const { entrada } = montar("#/", { outro: 1 });
    expect(entrada()).toEqual({ outro: 1, idx: 0 });
  });

  it("reads an entry written earlier in the same shape, its state and key included", () => {
    const { visto } = montar("#/detalhamento?q=x", { usr: { termo: "x" }, key: "k1", idx: 3 });
    expect(visto.agora).toMatchObject({ pathname: "/detalhamento", state: { termo: "x" }, key: "k1" });
  });

  it("adds an entry one place further, replaces one in its place, and goes back to the entry as it was", async () => {
    const { visto, navegar, entrada } = montar("#/");
    const entradas = window.history.length;

    act(() => navegar({ pathname: "/detalhamento", search: "?q=luz" }, { state: { termo: "luz" } }));
    expect(window.location.hash).toBe("#/detalhamento?q=luz");
    expect(screen.getByText("/detalhamento?q=luz")).toBeInTheDocument();
    const aberta = entrada();
    expect(aberta).toMatchObject({ usr: { termo: "luz" }, idx: 1 });
    expect(visto.agora).toMatchObject({ state: { termo: "luz" }, key: aberta.key });
    expect(window.history.length).toBe(entradas + 1);

    act(() => navegar({ pathname: "/", search: "q=sal", hash: "fim" }, { replace: true }));
    expect(window.location.hash).toBe("#/?q=sal#fim");
    expect(entrada()).toMatchObject({ usr: null, idx: 1 });
    expect(entrada().key).not.toBe(aberta.key);
    expect(window.history.length).toBe(entradas + 1);

    act(() => navegar(-1));
    await waitFor(() => expect(screen.getByText("/")).toBeInTheDocument());
    expect(visto.agora).toMatchObject({ pathname: "/", search: "", state: null, key: "default" });
    expect(entrada().idx).toBe(0);
  });

  it("draws nothing again when an entry comes back unchanged, and the same way to write it throughout", async () => {
    const { visto, navegar } = montar("#/");
    act(() => navegar({ pathname: "/detalhamento" }));
    const desenhos = visto.desenhos;
    // The browser tells of an entry the app already shows (a hash it wrote itself).
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(visto.desenhos).toBe(desenhos);
    act(() => navegar(-1));
    await waitFor(() => expect(visto.agora?.pathname).toBe("/"));
    expect(visto.navegar).toBe(navegar);
  });

  it("is read only under its provider", () => {
    function Fora() {
      useLocalizacao();
      return null;
    }
    expect(() => render(<Fora />)).toThrow(/outside HistoricoPorHash/);
  });
});
