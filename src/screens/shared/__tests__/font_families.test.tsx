import { fireEvent, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../services/api_service';
import { BundledFonts } from '../../../theme/bundled_fonts';
import { BUNDLED_FONT_FACES, LATER_FONT_FACES } from '../../../theme/fonts';
import { CreateUserScreen } from '../../downline/create_user_screen';
import { ComplaintListScreen } from '../../support/complaint_list_screen';
import { HistoryScreen } from '../../wallet/history_screen';
import { renderPage, resetWorld, settle, type World } from './page_harness';
import {
  makeWorld,
  renderUnderRoot,
  settle as shellSettle,
  type ShellWorld,
} from './shell_fixture';

type Node = typeof screen.UNSAFE_root;

const FACES = new Set([...Object.keys(BUNDLED_FONT_FACES), ...Object.keys(LATER_FONT_FACES)]);
/** Families a style names and the bundled faces stand for; a browser knows none of them. */
const BARE = new Set(['Poppins', 'SpaceMono', 'SourceCodePro']);

let world: World;
beforeEach(() => {
  world = resetWorld();
  ApiService.resetForTests();
  BundledFonts.instance.loaded = FACES;
});
afterEach(() => BundledFonts.resetForTests());

/** Every drawn text and field whose style names a family that is not a registered face. */
function bareFamilies(): string[] {
  const found: string[] = [];
  const hosts = screen.UNSAFE_root.findAll(
    (n: Node) => typeof n.type === 'string' && (n.props.style ?? null) !== null,
  );
  for (const node of hosts) {
    const family = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (typeof family === 'string' && BARE.has(family)) {
      found.push(`${node.props.testID ?? node.props.placeholder ?? node.type}: ${family}`);
    }
  }
  return found;
}

describe('the fonts the pages name', () => {
  it.each<[string, () => void]>([
    ['the applications list and its search', () => undefined],
    ['the registration form', () => fireEvent.press(screen.getByTestId('add-retailer'))],
  ])('%s names registered faces only', async (_, step) => {
    world.fakes.http.respondJson(200, { success: true, applications: [] });
    await renderPage(world, CreateUserScreen, { name: '/page' });
    step();
    await settle();
    expect(screen.UNSAFE_root.findAll((n: Node) => n.type === 'TextInput').length).toBeGreaterThan(
      0,
    );
    expect(bareFamilies()).toEqual([]);
  });

  describe('in the shell', () => {
    let shell: ShellWorld;
    beforeEach(() => {
      jest.useFakeTimers();
      shell = makeWorld();
    });
    afterEach(() => {
      shell.hub.dispose();
      jest.useRealTimers();
    });

    it.each<[string, ComponentType]>([
      ['the history page and its search', HistoryScreen],
      ['the ticket list and its search', ComplaintListScreen],
    ])('%s names registered faces only', async (_, Page) => {
      await renderUnderRoot(shell, () => <Page />);
      await shellSettle();
      expect(
        screen.UNSAFE_root.findAll((n: Node) => n.type === 'TextInput').length,
      ).toBeGreaterThan(0);
      expect(bareFamilies()).toEqual([]);
    });
  });
});

/** The source files of the app's screens and widgets, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(full);
    return e.name.endsWith('.tsx') ? [full] : [];
  });
}

it('every text field is the themed field', () => {
  const src = path.resolve(__dirname, '../../..');
  const raw = sourceFiles(src)
    .filter((f) => /<TextInput[\s/]/.test(readFileSync(f, 'utf8')))
    .map((f) => path.relative(src, f));
  expect(raw).toEqual([path.join('widgets', 'app_text_input.tsx')]);
});
