/**
 * Tiny one-page PDF documents written by hand: Helvetica with WinAnsi encoding, so the accented
 * letters of French (é, è, à, ç) are single bytes of Latin-1, and a cross-reference table with the
 * exact byte offset of every object.
 */

export interface PdfPage {
  title: string;
  lines: string[];
}

/** Escapes a PDF literal string and checks that every character has a WinAnsi byte. */
function literal(s: string): string {
  // Walks whole code points, so a character above U+FFFF is reported intact rather than as half of
  // a surrogate pair.
  for (const ch of s) {
    const code = ch.codePointAt(0) ?? 0;
    // Tab is the one control character let through. An é (0xE9) passes, while a curly apostrophe
    // (U+2019) is above 0xFF and throws.
    if (code > 0xff || (code < 0x20 && code !== 0x09))
      throw new Error(`Not a WinAnsi character: ${JSON.stringify(ch)}`);
  }
  // Unescaped parentheses or backslashes could end or alter the literal, so f(x) is written as
  // f\(x\).
  return `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function contentStream(page: PdfPage): string {
  // PDF coordinates start at the bottom left, so the band from 742 to 842 is the top of the page.
  // The ' operator moves down by the 20 TL units before it shows text: the first line lands at
  // 680, and an empty line still takes its row. Long lines are not wrapped.
  const ops = [
    '0.004 0.263 0.337 rg',
    '0 742 595 100 re f',
    'BT /F2 26 Tf 1 0.984 0.98 rg 56 782 Td',
    `${literal(page.title)} Tj ET`,
    'BT /F1 13 Tf 0.224 0.243 0.255 rg 56 700 Td 20 TL',
    ...page.lines.map((l) => `${literal(l)} '`),
    'ET',
    'BT /F1 10 Tf 0.157 0.471 0.561 rg 56 40 Td (KelmoraTV) Tj ET',
  ];
  return ops.join('\n') + '\n';
}

export function makePdf(page: PdfPage): Buffer {
  const stream = contentStream(page);
  // Position fixes the object number (index + 1), and the "n 0 R" references are hard-coded, so
  // reordering breaks them. The info dictionary must stay last because the trailer finds it by the
  // array's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${literal(page.title)} /Producer (KelmoraTV) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Measured before the object is appended: the header takes 15 bytes, so object 1 starts at
    // offset 15.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why there is a space before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding as the byte counts above, or the offsets and the stream length would
  // no longer match.
  return Buffer.from(out, 'latin1');
}

/** The three demo documents of the stand-in backend. */
export const DOCUMENTS: PdfPage[] = [
  {
    title: "Série d'exercices 1",
    lines: [
      'Fonctions et analyse - 1er semestre',
      '',
      'Exercice 1 : étudier la continuité de f(x) = (x + 1) / (x - 2) sur son domaine.',
      'Exercice 2 : calculer la limite de f en +infini et en 2.',
      'Exercice 3 : dresser le tableau de variations de g(x) = x^3 - 3x + 1.',
    ],
  },
  {
    title: "Série d'exercices 2",
    lines: [
      'Mécanique - 1er semestre',
      '',
      'Exercice 1 : un solide glisse sans frottement sur un plan incliné de 30°.',
      "Exercice 2 : appliquer la deuxième loi de Newton et déterminer l'accélération.",
      'Exercice 3 : chute libre verticale, calculer la vitesse après 2 s (g = 9,8 m/s²).',
    ],
  },
  {
    title: 'Résumé du cours',
    lines: [
      'Chimie - 2ème semestre',
      '',
      'Une réaction acido-basique est un échange de protons H+.',
      'pH = -log [H3O+] ; une solution est neutre à 25 °C lorsque pH = 7.',
      "Le temps de demi-réaction t1/2 caractérise la vitesse d'une transformation.",
    ],
  },
];
