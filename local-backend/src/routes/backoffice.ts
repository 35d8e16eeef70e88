/*
 * Serves one constant HTML page and the two font files it loads, which are read from an installed
 * npm package. The routes sit outside the /api/ scope, so a web view can open them without a
 * bearer. Nothing here changes with a reset.
 */
import type { Routes } from '../context';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Stands in for the maker's back-office site, which the app opens in its web view
// (GET /backoffice/pdsa: the safe-riding basics page, with the Thai font it needs).

const require = createRequire(import.meta.url);
const FONT_WEIGHTS = ['400', '700'] as const;

/**
 * The font URLs are relative: from /backoffice/pdsa, fonts/… resolves to /backoffice/fonts/…, so
 * the page and font routes must move together.
 */
const PDSA_PAGE = `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>หลักพื้นฐานการขับขี่ปลอดภัย</title>
<style>
  @font-face { font-family: 'Noto Sans Thai'; font-weight: 400; src: url(fonts/noto-sans-thai-400.woff2) format('woff2'); }
  @font-face { font-family: 'Noto Sans Thai'; font-weight: 700; src: url(fonts/noto-sans-thai-700.woff2) format('woff2'); }
  body { font-family: 'Noto Sans Thai', sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.6; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  li { margin-bottom: 8px; }
</style>
</head>
<body>
<h1>หลักพื้นฐานการขับขี่ปลอดภัย</h1>
<ol>
  <li>สวมหมวกกันน็อกที่ได้มาตรฐานและรัดสายคางทุกครั้ง</li>
  <li>ตรวจเช็กลมยาง ไฟเบรก และไฟเลี้ยวก่อนออกเดินทาง</li>
  <li>เว้นระยะห่างจากรถคันหน้าอย่างน้อย 2 วินาที</li>
  <li>ใช้เบรกหน้าและเบรกหลังพร้อมกันอย่างนุ่มนวล</li>
  <li>ไม่ขับขี่ขณะง่วงนอนหรือหลังดื่มเครื่องดื่มแอลกอฮอล์</li>
</ol>
</body>
</html>`;

export default function backOfficeRoutes({ app }: Routes): void {
  app.get('/backoffice/pdsa', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PDSA_PAGE));
  for (const weight of FONT_WEIGHTS) {
    // Declared inside the loop, so each weight's route keeps its own buffer.
    let font: Buffer | undefined;
    app.get(`/backoffice/fonts/noto-sans-thai-${weight}.woff2`, async (_request, reply) => {
      // Read on the first request and then reused. A missing package therefore shows up here, not
      // at start.
      font ??= readFileSync(
        require.resolve(`@fontsource/noto-sans-thai/files/noto-sans-thai-thai-${weight}-normal.woff2`),
      );
      return reply.type('font/woff2').header('Cache-Control', 'max-age=86400').send(font);
    });
  }
}
