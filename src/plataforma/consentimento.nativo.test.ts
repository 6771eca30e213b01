import { AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { autorun } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConsentimentoNativo } from "./consentimento.nativo.ts";
import { CONSENTIMENTO_DISPENSADO, opcoes, plugins, type ChamadaDePlugin, type FalhaDeChamada } from "./nativo.fake.ts";
import { abrirOpcoesDePrivacidade, opcoesDePrivacidadeExigidas, usarPrivacidade } from "./privacidade.ts";

vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<typeof import("@capacitor-community/admob")>()),
  AdMob: (await import("./nativo.fake.ts")).plugins.AdMob,
}));
vi.mock("@capacitor-firebase/analytics", async (original) => ({
  ...(await original<typeof import("@capacitor-firebase/analytics")>()),
  FirebaseAnalytics: (await import("./nativo.fake.ts")).plugins.FirebaseAnalytics,
}));

const analytics = (status: "GRANTED" | "DENIED"): ChamadaDePlugin => ({
  chamada: "FirebaseAnalytics.setConsent",
  argumentos: { type: "ANALYTICS_STORAGE", status },
});
const NEGAR = analytics("DENIED");
const CONCEDER = analytics("GRANTED");
const PEDIR: ChamadaDePlugin = { chamada: "AdMob.requestConsentInfo" };
const FORMULARIO: ChamadaDePlugin = { chamada: "AdMob.showConsentForm" };

const EXIGIDO: AdmobConsentInfo = {
  status: AdmobConsentStatus.REQUIRED,
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: opcoes("REQUIRED"),
};
const OBTIDO: AdmobConsentInfo = { ...EXIGIDO, status: AdmobConsentStatus.OBTAINED, canRequestAds: true };

beforeEach(() => plugins.reiniciar());

/** Lets every answer arrive. */
const depoisDasRespostas = () => new Promise((fim) => setTimeout(fim, 0));

/** Whether ads are allowed once every answer has arrived. */
async function permitido(consentimento: ConsentimentoNativo): Promise<boolean> {
  let sim = false;
  void consentimento.quandoPermitir().then(() => (sim = true));
  await depoisDasRespostas();
  return sim;
}

describe("consent before ads on the phone", () => {
  it.each<[string, Partial<typeof plugins>, FalhaDeChamada | undefined, ChamadaDePlugin[], boolean, boolean]>([
    ["not required", { consentimento: CONSENTIMENTO_DISPENSADO }, undefined, [NEGAR, PEDIR, CONCEDER], true, false],
    // A choice made in the form, consent or refusal alike: ads as the platform allows, analytics off.
    [
      "required, and a choice made in the form",
      { consentimento: EXIGIDO, aposOFormulario: OBTIDO },
      undefined,
      [NEGAR, PEDIR, FORMULARIO, NEGAR],
      true,
      true,
    ],
    [
      "required, the form closed without a choice",
      { consentimento: EXIGIDO, aposOFormulario: EXIGIDO },
      undefined,
      [NEGAR, PEDIR, FORMULARIO, NEGAR],
      false,
      true,
    ],
    [
      "required with no form available",
      { consentimento: { ...EXIGIDO, isConsentFormAvailable: false } },
      undefined,
      [NEGAR, PEDIR, NEGAR],
      false,
      true,
    ],
    [
      "required, the form rejecting",
      { consentimento: EXIGIDO, aposOFormulario: OBTIDO },
      "rejeita",
      [NEGAR, PEDIR, FORMULARIO, NEGAR],
      false,
      true,
    ],
    [
      "required, the form throwing",
      { consentimento: EXIGIDO, aposOFormulario: OBTIDO },
      "lanca",
      [NEGAR, PEDIR, FORMULARIO, NEGAR],
      false,
      true,
    ],
    [
      "required, the form never answering",
      { consentimento: EXIGIDO, aposOFormulario: OBTIDO },
      "pendura",
      [NEGAR, PEDIR, FORMULARIO],
      false,
      false,
    ],
    ["a choice made at an earlier start", { consentimento: OBTIDO }, undefined, [NEGAR, PEDIR, NEGAR], true, true],
  ])("%s", async (_caso, respostas, falhaDoFormulario, chamadas, anuncios, entrada) => {
    Object.assign(plugins, respostas);
    if (falhaDoFormulario) plugins.falhas.set("AdMob.showConsentForm", falhaDoFormulario);
    const consentimento = new ConsentimentoNativo();
    // Analytics storage is denied before anything is asked.
    expect(plugins.chamadas).toEqual([NEGAR]);

    expect(await permitido(consentimento)).toBe(anuncios);
    expect(plugins.chamadas).toEqual(chamadas);
    expect(consentimento.opcoesExigidas).toBe(entrada);
    // Asked once per run: later initialisations wait on the same outcome.
    expect(await permitido(consentimento)).toBe(anuncios);
    expect(plugins.chamadas).toEqual(chamadas);
  });

  it.each(["rejeita", "lanca"] as const)(
    "leaves the outcome unknown when the request fails (%s), and asks again at the next initialisation",
    async (falha) => {
      plugins.falhas.set("AdMob.requestConsentInfo", falha);
      const consentimento = new ConsentimentoNativo();
      expect(await permitido(consentimento)).toBe(false);
      expect(plugins.chamadas).toEqual([NEGAR, PEDIR]);
      expect(consentimento.opcoesExigidas).toBe(false);

      plugins.falhas.clear();
      expect(await permitido(consentimento)).toBe(true);
      expect(plugins.chamadas).toEqual([NEGAR, PEDIR, PEDIR, CONCEDER]);
    },
  );

  it("asks no second time while a request hangs", async () => {
    plugins.falhas.set("AdMob.requestConsentInfo", "pendura");
    const consentimento = new ConsentimentoNativo();
    expect(await permitido(consentimento)).toBe(false);
    expect(await permitido(consentimento)).toBe(false);
    expect(plugins.chamadas).toEqual([NEGAR, PEDIR]);
  });

  it("carries on when the analytics consent call fails", async () => {
    plugins.falhas.set("FirebaseAnalytics.setConsent", "lanca");
    expect(await permitido(new ConsentimentoNativo())).toBe(true);
  });
});

describe("the privacy options entry", () => {
  it("follows the platform, observably, and its form is opened and the outcome read again", async () => {
    plugins.consentimento = EXIGIDO;
    plugins.aposOFormulario = OBTIDO;
    const consentimento = new ConsentimentoNativo();
    const restaurar = usarPrivacidade(consentimento);
    const vistos: boolean[] = [];
    const parar = autorun(() => vistos.push(opcoesDePrivacidadeExigidas()));
    try {
      await permitido(consentimento);
      expect(vistos).toEqual([false, true]);

      // Withdrawn in the options form: the entry stays (the platform says so), analytics go off.
      plugins.consentimento = { ...OBTIDO, status: AdmobConsentStatus.REQUIRED };
      plugins.chamadas.length = 0;
      abrirOpcoesDePrivacidade();
      await depoisDasRespostas();
      expect(plugins.chamadas).toEqual([{ chamada: "AdMob.showPrivacyOptionsForm" }, PEDIR, NEGAR]);

      plugins.consentimento = CONSENTIMENTO_DISPENSADO;
      abrirOpcoesDePrivacidade();
      await depoisDasRespostas();
      expect(vistos).toEqual([false, true, false]);
    } finally {
      parar();
      restaurar();
    }
  });

  it.each<FalhaDeChamada>(["rejeita", "lanca", "pendura"])(
    "changes nothing when its form fails (%s)",
    async (falha) => {
      plugins.consentimento = OBTIDO;
      const consentimento = new ConsentimentoNativo();
      const restaurar = usarPrivacidade(consentimento);
      try {
        await permitido(consentimento);
        plugins.falhas.set("AdMob.showPrivacyOptionsForm", falha);
        expect(() => abrirOpcoesDePrivacidade()).not.toThrow();
        await depoisDasRespostas();
        expect(opcoesDePrivacidadeExigidas()).toBe(true);
      } finally {
        restaurar();
      }
    },
  );

  it("is never required on the web", () => {
    expect(opcoesDePrivacidadeExigidas()).toBe(false);
    expect(() => abrirOpcoesDePrivacidade()).not.toThrow();
  });
});
