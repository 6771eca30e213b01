// One line naming the machine and runtime, since every figure here holds for one machine only.
import { readFileSync } from "node:fs";
import os from "node:os";

function modeloDaCpu(): string {
  try {
    const modelo = /^model name\s*:\s*(.+)$/m.exec(readFileSync("/proc/cpuinfo", "utf8"))?.[1];
    if (modelo) return modelo.trim();
  } catch {
    // Not Linux: os.cpus() still names it.
  }
  return os.cpus()[0]?.model.trim() || "unknown CPU";
}

export function descreverMaquina(data: Date = new Date()): string {
  const memoria = (os.totalmem() / 1024 ** 3).toFixed(1);
  return [
    `CPU ${modeloDaCpu()}`,
    `${os.availableParallelism()} logical cores`,
    `${memoria} GB RAM`,
    `${os.type()} ${os.release()} ${os.arch()}`,
    `Node ${process.version}`,
    data.toISOString().replace("T", " ").slice(0, 16) + " UTC",
  ].join(", ");
}
