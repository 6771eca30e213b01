import { action, observable } from "mobx";

// The store empties its term when a run ends; what the screens say about the results (the marks
// in the verses, the address, the caption) needs the term that was searched, so the search
// screen keeps it, as typed, from the moment the search starts.
const termo = observable.box("", { name: "_InicialState.termoPesquisado", deep: false });

/** The term of the last search started from the search screen, as it was typed; "" before any. */
export function termoPesquisado(): string {
  return termo.get();
}

/** Kept by the search screen when it starts a search. */
export const guardarTermoPesquisado = action("_InicialState.guardarTermoPesquisado", (texto: string): void => {
  termo.set(texto);
});
