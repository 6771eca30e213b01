import { describe, expect, it, onTestFinished } from "vitest";
import { usarAnalytics } from "../plataforma/analytics.ts";
import { AnalyticsFalso } from "../plataforma/analytics.fake.ts";
import { Analytics } from "./Analytics.ts";

function cliente() {
  const falso = new AnalyticsFalso();
  onTestFinished(usarAnalytics(falso));
  return falso;
}

describe("Analytics.firebaseCurrentScreen", () => {
  it("sets the current screen with the name as screen name and as screen-class override", async () => {
    const falso = cliente();
    await Analytics.firebaseCurrentScreen("Tela de detalhamento");
    expect(falso.mensagens).toEqual([
      {
        operacao: "setCurrentScreen",
        argumentos: { screenName: "Tela de detalhamento", screenClassOverride: "Tela de detalhamento" },
      },
    ]);
  });

  it.each(["rejeita", "lanca"] as const)("ends with the client's failure (%s)", async (falha) => {
    const falso = cliente();
    falso.falha = falha;
    const relatorio = Analytics.firebaseCurrentScreen("Tela de pesquisa");
    await expect(relatorio).rejects.toThrow("platform call failed");
  });

  it("keeps one client for the life of the process", () => {
    expect(Analytics.analytics).toBe(Analytics.analytics);
  });
});
