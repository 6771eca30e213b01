import { describe, expect, it } from "vitest";
import { bloqueio, figurasDaDigitacao, teclaMaisLenta } from "./digitacao.ts";
import type { EventoMedido, RegistroDaDigitacao, Tecla, Trecho } from "./pagina.ts";

const tarefas = (...duracoes: number[]): Trecho[] => duracoes.map((duracao, i) => ({ inicio: i * 1000, duracao }));

describe("blocking time", () => {
  it.each([
    [[], 0],
    [[50], 0],
    [[49.9, 50, 50.5], 0.5],
    [[288, 120, 51], 238 + 70 + 1],
  ])("of long tasks %j is %d ms", (duracoes, esperado) => {
    expect(bloqueio(tarefas(...duracoes))).toBeCloseTo(esperado, 6);
  });
});

// "lo" typed at 1000 and 1120 ms, Enter at 3000 ms.
const TECLAS: Tecla[] = [
  { tecla: "l", instante: 1000 },
  { tecla: "o", instante: 1120 },
  { tecla: "Enter", instante: 3000 },
];

const evento = (nome: string, inicio: number, duracao: number): EventoMedido => ({ nome, inicio, duracao });

describe("the slowest key typed", () => {
  it.each<[string, EventoMedido[], number]>([
    ["the longest of any of a key's events", [evento("keydown", 1000, 24), evento("input", 1121, 88)], 88],
    ["keyup and keypress count too", [evento("keyup", 1040, 40), evento("keypress", 1120, 32)], 40],
    ["not events before the first key", [evento("keydown", 999.9, 200), evento("keyup", 1160, 24)], 24],
    [
      "not the Enter that submits, nor anything after it",
      [evento("keydown", 3000, 300), evento("input", 1000, 24)],
      24,
    ],
    ["not a tap or a click among the keys", [evento("pointerdown", 1050, 120), evento("click", 1060, 120)], 16],
    ["Event Timing's threshold when no key reached it", [], 16],
  ])("is %s", (_, eventos, esperado) => {
    expect(teclaMaisLenta(eventos, TECLAS)).toBe(esperado);
  });

  it("takes the last Enter as the one that submits: an earlier one is a key typed like any other", () => {
    const teclas: Tecla[] = [
      { tecla: "Enter", instante: 500 },
      { tecla: "a", instante: 1000 },
      { tecla: "Enter", instante: 2000 },
    ];
    expect(teclaMaisLenta([evento("keydown", 500, 64), evento("keydown", 2000, 72)], teclas)).toBe(64);
  });

  it.each<[string, Tecla[]]>([
    ["no Enter", [{ tecla: "a", instante: 1 }]],
    ["no key before the Enter", [{ tecla: "Enter", instante: 1 }]],
  ])("is an error with %s", (_, teclas) => {
    expect(() => teclaMaisLenta([], teclas)).toThrow();
  });
});

describe("the figures of one run", () => {
  const registro: RegistroDaDigitacao = {
    tarefas: [
      { inicio: 200, duracao: 120 },
      { inicio: 1500, duracao: 300 },
      // Started after the Enter: the search's own work.
      { inicio: 3000, duracao: 400 },
    ],
    quadros: [
      { inicio: 200, duracao: 150 },
      { inicio: 2999, duracao: 310 },
      { inicio: 3001, duracao: 500 },
    ],
    eventos: [evento("keydown", 1000, 48), evento("keydown", 3000, 400)],
    teclas: TECLAS,
    semSuporte: [],
  };

  it("count only what started before the Enter's keydown", () => {
    expect(figurasDaDigitacao(registro)).toEqual({
      tarefaMaisLonga: 300,
      bloqueio: 70 + 250,
      quadroMaisLongo: 310,
      teclaMaisLenta: 48,
    });
  });

  it("read no long task as none (0 ms) rather than failing", () => {
    expect(figurasDaDigitacao({ ...registro, tarefas: [], quadros: [] })).toMatchObject({
      tarefaMaisLonga: 0,
      bloqueio: 0,
      quadroMaisLongo: 0,
    });
  });

  it("are refused where the browser reports no long tasks, rather than read as none", () => {
    expect(() => figurasDaDigitacao({ ...registro, semSuporte: ["longtask"] })).toThrow(/longtask/);
  });
});
