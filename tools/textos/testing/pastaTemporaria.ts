import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";

const criadas: string[] = [];

// Registered when a test file imports this module, so each file removes what it created.
afterAll(() => {
  for (const pasta of criadas.splice(0)) rmSync(pasta, { recursive: true, force: true });
});

/** A new empty folder under the system's temporary folder, removed once the file's tests have run. */
export function pastaTemporaria(nome: string): string {
  const pasta = mkdtempSync(join(tmpdir(), `quelvara-${nome}-`));
  criadas.push(pasta);
  return pasta;
}
