/** One message a fake platform component received, in the words of its contract. */
export type Mensagem =
  | { operacao: "setCurrentScreen"; argumentos: { screenName: string; screenClassOverride: string } }
  | { operacao: "initialize"; argumentos: string };

/** How a fake fails: by rejecting its promise, or by throwing before it returns one. */
export type Falha = "rejeita" | "lanca";

/** Answers a fake's call as its `falha` says. */
export function responder(falha: Falha | undefined): Promise<void> {
  if (falha === "lanca") throw new Error("platform call failed");
  if (falha === "rejeita") return Promise.reject(new Error("platform call failed"));
  return Promise.resolve();
}
