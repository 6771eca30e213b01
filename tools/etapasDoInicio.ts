/** What the bundler tells of one output file of script: its name and what it imports. */
export interface PedacoDoBuild {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/**
 * The files of the steps the entry starts the app in: what the entry imports dynamically, and
 * everything those import in turn, without what the entry itself imports (the page asks for that
 * already). The page preloads them all at once, so that the steps, imported one after the other,
 * do not also arrive one after the other. Only the entry's own dynamic imports count: the code
 * that the app fetches later on demand is imported from inside the steps.
 */
export function arquivosDasEtapasDoInicio(pedacos: readonly PedacoDoBuild[]): string[] {
  const porNome = new Map(pedacos.map((pedaco) => [pedaco.fileName, pedaco]));
  const entrada = pedacos.find((pedaco) => pedaco.isEntry);
  if (entrada === undefined) return [];
  const jaPedidos = new Set([entrada.fileName]);
  const juntarEstaticos = (nome: string, em: Set<string>) => {
    if (em.has(nome)) return;
    em.add(nome);
    for (const importado of porNome.get(nome)?.imports ?? []) juntarEstaticos(importado, em);
  };
  for (const importado of entrada.imports) juntarEstaticos(importado, jaPedidos);
  const etapas = new Set<string>();
  for (const etapa of entrada.dynamicImports) juntarEstaticos(etapa, etapas);
  return [...etapas].filter((nome) => !jaPedidos.has(nome));
}
