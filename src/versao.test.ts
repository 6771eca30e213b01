import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { VERSAO } from "./versao.ts";

it("is package.json's version, in the major.minor.patch form the phone's version code is made from", () => {
  const { version } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  expect(VERSAO).toBe(version);
  expect(VERSAO).toMatch(/^\d+\.\d+\.\d+$/);
});
