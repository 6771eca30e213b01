/** What the bundler tells of one output file of script: its name and what it imports. */
export interface PedacoDoBuild {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  /** The modules it holds, by their ids (absolute paths for the project's own). */
  readonly moduleIds?: readonly string[];
}

/** Adds `nome` and every file it imports statically, directly or not, to `em`. */
function juntarEstaticos(porNome: ReadonlyMap<string, PedacoDoBuild>, nome: string, em: Set<string>): void {
  if (em.has(nome)) return;
  em.add(nome);
  for (const importado of porNome.get(nome)?.imports ?? []) juntarEstaticos(porNome, importado, em);
}

/** The entry's own files (itself and what it imports statically) and its steps' files. */
function inicio(pedacos: readonly PedacoDoBuild[]): { proprios: Set<string>; etapas: Set<string> } {
  const porNome = new Map(pedacos.map((pedaco) => [pedaco.fileName, pedaco]));
  const entrada = pedacos.find((pedaco) => pedaco.isEntry);
  const proprios = new Set<string>();
  const etapas = new Set<string>();
  if (entrada === undefined) return { proprios, etapas };
  juntarEstaticos(porNome, entrada.fileName, proprios);
  for (const etapa of entrada.dynamicImports) juntarEstaticos(porNome, etapa, etapas);
  for (const nome of proprios) etapas.delete(nome);
  return { proprios, etapas };
}

/**
 * The files of the steps the entry starts the app in: what the entry imports dynamically, and
 * everything those import in turn, without what the entry itself imports (the page asks for that
 * already). The page preloads them all at once, so that the steps, imported one after the other,
 * do not also arrive one after the other. Only the entry's own dynamic imports count: the code
 * that the app fetches later on demand is imported from inside the steps.
 */
export function arquivosDasEtapasDoInicio(pedacos: readonly PedacoDoBuild[]): string[] {
  return [...inicio(pedacos).etapas];
}

/** Every file the page fetches to draw the first screen: the entry, what it imports, and its steps. */
export function arquivosDaPrimeiraTela(pedacos: readonly PedacoDoBuild[]): string[] {
  const { proprios, etapas } = inicio(pedacos);
  return [...proprios, ...etapas];
}

/** The files that hold any of the given modules (paths from the project's root, as `src/a/b.ts`). */
export function arquivosDosModulos(pedacos: readonly PedacoDoBuild[], modulos: readonly string[]): string[] {
  const dosModulos = (id: string) => {
    const modulo = id.replaceAll("\\", "/");
    return modulos.some((caminho) => modulo.endsWith(`/${caminho}`));
  };
  return pedacos.filter((pedaco) => pedaco.moduleIds?.some(dosModulos)).map((pedaco) => pedaco.fileName);
}
