// Finishes the web export's page (index.html) after `expo export`:
// - the first screen's faces are preloaded: the welcome page's by the page itself, the diary's further
//   faces by a script at the top of the page when a sign-in is stored;
// - the welcome page, drawn by the app in a browser at export time, is written into the page, so that a
//   signed-out start shows it before any script of the app has run. It is shown only once its faces have
//   loaded, never when a sign-in is stored (a script at the top of the page decides before it is in the
//   document), and a press on its buttons is kept for the app, which acts on it when its own welcome page
//   takes over (app/platform/welcomeSnapshot.web.ts).
// Run alone: npx tsx scripts/web-page.ts <export folder> [--bench-marks]
import {chromium} from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {FIRST_SCREEN_FACE_FILES, FIRST_SCREEN_FACES} from '../app/components/utils/firstScreenFaces';
import {chromiumPath} from './chromium';
import {serveStatic} from './serve-static';

/** Where the web build keeps the stored sign-in (the secure store's key, in the browser's storage). */
const STORED_SIGN_IN_KEY = 'bitevaleAccessToken';
/** The names the app's welcome page looks for (app/platform/welcomeSnapshot.web.ts). */
const SNAPSHOT_ID = 'bitevale-welcome';
const PRESS_GLOBAL = '__bitevaleWelcomePress';
/** The text that tells the app's welcome page is drawn. */
const WELCOME_TEXT = 'Nutrition Tracking Made Easy.';

/** The address of each face's file in the export (its name carries a hash of its content). */
function faceAddresses(webDir: string): Record<string, string> {
  const fontsDir = path.join(webDir, 'assets/assets/fonts');
  const files = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
  return Object.fromEntries(
    Object.entries(FIRST_SCREEN_FACE_FILES).map(([name, file]) => {
      const stem = file.replace(/\.ttf$/, '');
      const found = files.find((candidate) => new RegExp(`^${stem}\\.[0-9a-f]+\\.ttf$`).test(candidate));
      if (found === undefined) {
        throw new Error(`the web export holds no file of the face ${name} (${file})`);
      }
      return [name, `/assets/assets/fonts/${found}`];
    }),
  );
}

const preloadTag = (href: string) =>
  `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;

/** The top of the page: preloads, the welcome faces' rules, and whether a sign-in is stored. */
function headOf(addresses: Record<string, string>): string {
  const welcome = FIRST_SCREEN_FACES.welcome;
  const diaryOnly = FIRST_SCREEN_FACES.diary.filter((face) => !welcome.includes(face));
  const rules = welcome
    .map((face) => `@font-face{font-family:"${face}";src:url(${addresses[face]});font-display:block}`)
    .join('');
  return [
    ...welcome.map((face) => preloadTag(addresses[face])),
    `<script>(function () {
  var isSignedIn = false;
  try { isSignedIn = Boolean(localStorage.getItem(${JSON.stringify(STORED_SIGN_IN_KEY)})); } catch (error) {}
  if (!isSignedIn) return;
  document.documentElement.setAttribute("data-stored-sign-in", "");
  ${JSON.stringify(diaryOnly.map((face) => addresses[face]))}.forEach(function (href) {
    var link = document.createElement("link");
    link.rel = "preload"; link.as = "font"; link.type = "font/ttf"; link.crossOrigin = ""; link.href = href;
    document.head.appendChild(link);
  });
})();</script>`,
    `<style>${rules}</style>`,
  ].join('\n');
}

type Snapshot = {markup: string; css: string};

/** The welcome page as the app draws it, signed out, with its faces loaded. */
async function snapshotWelcome(webDir: string): Promise<Snapshot> {
  const {server, url} = await serveStatic(webDir);
  const browser = await chromium.launch({executablePath: chromiumPath(), args: ['--disable-gpu']});
  try {
    const page = await browser.newPage({viewport: {width: 390, height: 844}});
    await page.goto(url);
    await page.getByText(WELCOME_TEXT).waitFor({timeout: 120_000});
    return await page.evaluate(async () => {
      await document.fonts.ready;
      const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
      return {
        markup: document.getElementById('root')?.innerHTML ?? '',
        css: [...(sheet?.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
      };
    });
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * The snapshot in an inert template, put into the page only when no sign-in is stored, and shown once
 * its faces have loaded (or failed: then in the browser's fonts, as the app would draw it). Presses on
 * its buttons are kept for the app. In bench builds its showing is the welcome page's first drawing.
 */
function snapshotBody({markup, css}: Snapshot, hasBenchMarks: boolean): string {
  const faces = JSON.stringify(FIRST_SCREEN_FACES.welcome);
  const benchMark = hasBenchMarks
    ? `performance.mark("bitevale:welcome");
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { performance.mark("bitevale:welcome:painted"); };
        channel.port2.postMessage(null);
      });`
    : '';
  return `<template id="${SNAPSHOT_ID}-template"><style>${css.replace(/<\//g, '<\\/')}</style><div id="${SNAPSHOT_ID}" style="position:fixed;inset:0;display:flex;visibility:hidden">${markup}</div></template>
<script>(function () {
  if (document.documentElement.hasAttribute("data-stored-sign-in")) return;
  var template = document.getElementById("${SNAPSHOT_ID}-template");
  document.body.insertBefore(template.content.cloneNode(true), template);
  var snapshot = document.getElementById("${SNAPSHOT_ID}");
  function keep(event) {
    var button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (button === null) return;
    if (event.type === "keydown" && event.key !== "Enter" && event.key !== " ") return;
    window.${PRESS_GLOBAL} = button.textContent.trim();
    event.preventDefault();
  }
  snapshot.addEventListener("click", keep, true);
  snapshot.addEventListener("keydown", keep, true);
  function show() {
    if (!snapshot.isConnected) return;
    snapshot.style.visibility = "visible";
    ${benchMark}
  }
  Promise.all(${faces}.map(function (face) { return document.fonts.load('16px "' + face + '"'); })).then(show, show);
})();</script>`;
}

/** Writes the preloads and (where the app could be drawn) the welcome snapshot into the export's page. */
export async function finishWebPage(webDir: string, {hasBenchMarks = false} = {}): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  const head = headOf(faceAddresses(webDir));
  // Replaced by functions, so that no "$" in the inserted text is read as a pattern.
  // After the character set, which must come within the page's first kilobyte.
  const charset = /<meta charset="[^"]*" *\/?>/.exec(page)?.[0];
  const withHead =
    charset === undefined
      ? page.replace('<head>', () => `<head>\n${head}`)
      : page.replace(charset, () => `${charset}\n${head}`);
  fs.writeFileSync(indexFile, withHead);
  const snapshot = await snapshotWelcome(webDir);
  fs.writeFileSync(
    indexFile,
    withHead.replace(
      '<div id="root"></div>',
      () => `<div id="root"></div>\n${snapshotBody(snapshot, hasBenchMarks)}`,
    ),
  );
}

if (require.main === module) {
  const [webDir, ...flags] = process.argv.slice(2);
  if (webDir === undefined) {
    console.error('usage: tsx scripts/web-page.ts <export folder> [--bench-marks]');
    process.exit(1);
  }
  finishWebPage(webDir, {hasBenchMarks: flags.includes('--bench-marks')}).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
