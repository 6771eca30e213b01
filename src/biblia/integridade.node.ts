import { createHash } from "node:crypto";
import type { RegistroDeIntegridade } from "./formato.ts";

/** The integrity record of a text as it is written to its file (UTF-8, no BOM). */
export function registroDeIntegridade(texto: string): RegistroDeIntegridade {
  const bytes = Buffer.from(texto, "utf8");
  return {
    caracteres: texto.length,
    bytes: bytes.length,
    sha256: createHash("sha256").update(bytes).digest("hex"),
  };
}
