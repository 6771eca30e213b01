import { describe, expect, it } from "vitest";
import { contagemDoBible, contagemDoDiatheke, contagemDoGrep, contagemDoRipgrep } from "./contagens.ts";

describe("reading a peer's hit count", () => {
  it.each([
    ["grep, some lines", contagemDoGrep, "24091\n", 24091],
    ["grep, none", contagemDoGrep, "0\n", 0],
    ["grep, an error instead", contagemDoGrep, "grep: x: No such file or directory\n", undefined],
    ["rg, some lines", contagemDoRipgrep, "24091\n", 24091],
    ["rg, none (it prints nothing)", contagemDoRipgrep, "", 0],
    ["rg, an error instead", contagemDoRipgrep, "rg: x: No such file or directory (os error 2)\n", undefined],
    [
      "diatheke, a list",
      contagemDoDiatheke,
      'Entries containing "God"-- Genesis 1:1 ; Revelation of John 22:19 ;  -- 3893 matches total (engKJV2006eb)\n',
      3893,
    ],
    ["diatheke, nothing", contagemDoDiatheke, 'Entries containing "xyzzyq"-- none (engKJV2006eb)\n', 0],
    ["diatheke, no module", contagemDoDiatheke, "", undefined],
    [
      "bible, one word",
      contagemDoBible,
      "  Searching for 'mercy'... [261 refs]\n  References [261]:  Gen19:19 Gen24:27\n",
      261,
    ],
    [
      "bible, words joined with ?and",
      contagemDoBible,
      "  Searching for 'the'... [24091 refs]\n  References [24091]:  Gen1:1\n  Searching for 'lord'... [6748 refs]\n  [6426 refs in combined list]\n  References [6426]:  Gen2:4\n  Searching for 'said'... [3602 refs]\n  [1077 refs in combined list]\n",
      1077,
    ],
    [
      "bible, an unknown word",
      contagemDoBible,
      "  Searching for 'xyzzyq'... not found.\nNo references.  Use '??word' first.",
      0,
    ],
    [
      "bible, an unknown word after a known one",
      contagemDoBible,
      "  Searching for 'the'... [24091 refs]\n  Searching for 'xyzzyq'... not found.\n",
      0,
    ],
    ["bible, no data file", contagemDoBible, "bible: cannot open data file\n", undefined],
  ])("%s", (_caso, contar, saida, esperado) => {
    expect(contar(saida)).toBe(esperado);
  });
});
