import { crc32, deflateSync } from "node:zlib";

/** An opaque image, three bytes (red, green, blue) per pixel, rows top to bottom. */
export interface Imagem {
  largura: number;
  altura: number;
  rgb: Uint8Array;
}

const ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function bloco(tipo: string, dados: Buffer): Buffer {
  const cabecalho = Buffer.alloc(8);
  cabecalho.writeUInt32BE(dados.length, 0);
  cabecalho.write(tipo, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(dados, crc32(cabecalho.subarray(4))), 0);
  return Buffer.concat([cabecalho, dados, crc]);
}

// The "Sub" filter turns runs of one colour into zeros, which deflate packs far better
// than the raw bytes of a flag's large flat areas.
function filtrarLinhas(imagem: Imagem): Buffer {
  const { largura, altura, rgb } = imagem;
  const passo = largura * 3;
  const saida = Buffer.alloc(altura * (passo + 1));
  for (let y = 0; y < altura; y++) {
    const inicio = y * (passo + 1);
    saida[inicio] = 1;
    for (let i = 0; i < passo; i++) {
      const atual = rgb[y * passo + i];
      const esquerda = i >= 3 ? rgb[y * passo + i - 3] : 0;
      saida[inicio + 1 + i] = (atual - esquerda) & 0xff;
    }
  }
  return saida;
}

/** Encodes an image as an 8-bit truecolour PNG without metadata, so the same image always gives the same bytes. */
export function codificarPng(imagem: Imagem): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(imagem.largura, 0);
  ihdr.writeUInt32BE(imagem.altura, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // truecolour, no alpha
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    ASSINATURA,
    bloco("IHDR", ihdr),
    bloco("IDAT", deflateSync(filtrarLinhas(imagem), { level: 9 })),
    bloco("IEND", Buffer.alloc(0)),
  ]);
}
