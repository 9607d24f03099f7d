/*
 * Tests the terms screen in its two modes, its Chinese text and the scaling of its close symbol.
 * openTerms stands in for the real opener: it presents a fake modal, creates the component and
 * sets the mode. Overlays write to a shared log, which lets a test check the order of closing and
 * navigating.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { settle, setUpTestBed } from '../../../testing/app-test-bed';
import { FakeOverlay } from '../../../testing/fake-overlays';
import { tap, visibleText } from '../../../testing/ionic-dom';
import { at } from '../../../testing/must';
import { ConfigService } from '../../services/config.service';
import { TERMS_OF_USE } from './terms-of-use';
import { TocmodalPage } from './tocmodal.page';

async function openTerms(location: 'register' | '') {
  const bed = setUpTestBed({ language: 'en' });
  // The opener's modal, which the terms close.
  const modal = new FakeOverlay('modal', {}, bed.overlays.log);
  // The component dismisses through the modal controller and not through a reference of its own,
  // so the controller must already know an open modal.
  bed.overlays.modals.overlays.push(modal);
  await modal.present();
  const fixture = TestBed.createComponent(TocmodalPage);
  // Set before the first settle: the component is OnPush, and a plain write after rendering would
  // not mark it for a new check.
  fixture.componentInstance.location = location;
  await settle(fixture);
  return { ...bed, fixture, modal, root: fixture.nativeElement as HTMLElement };
}

describe('TocmodalPage', () => {
  it('reading mode: no agree button; the close symbol only closes', async () => {
    const { root, modal, navigations, fixture } = await openTerms('');
    expect(visibleText(root)).not.toContain('Agree TOC');
    // Ionic hands the button's accessible name on to its inner native button.
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await settle(fixture);
    expect(modal.dismissed).toBe(true);
    expect(navigations).toEqual([]);
  });

  it('registration mode: agreeing closes the modal, then opens the registration screen', async () => {
    const { root, overlays, fixture } = await openTerms('register');
    // Navigation is replaced by an entry in the overlays' log, so both steps land in one sequence.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      overlays.log.push(`navigate ${String(url)}`);
      return true;
    });
    tap(root, 'Agree TOC');
    await settle(fixture);
    // Only the last two entries count; presenting the modal may have logged before them.
    expect(overlays.log.slice(-2)).toEqual(['dismiss modal', 'navigate /tabs/account/register']);
  });

  it('shows the 19 numbered sections in Chinese, also when the app is in English', async () => {
    const { root, fixture } = await openTerms('');
    await settle(fixture);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    const sections = root.querySelectorAll('ol.terms > li');
    expect(sections).toHaveLength(19);
    // Counted in the data as well as on the screen, so a section lost in rendering is told apart
    // from one missing in the text.
    expect(TERMS_OF_USE).toHaveLength(19);
    expect(at(sections, 0).querySelector('strong')?.textContent).toBe('接受条款');
    expect(at(sections, 18).textContent).toContain('最终解释权');
    expect(visibleText(root)).toContain('Term and Condition');
  });

  it('the user-conduct section lists nine kinds of content under its first point', () => {
    // Index 6 is the seventh section. Its sub-items begin with a dot sign, its points with one
    // digit and a full stop.
    const conduct = at(TERMS_OF_USE, 6).lines;
    expect(conduct.filter((line) => line.startsWith('·'))).toHaveLength(9);
    expect(conduct.filter((line) => /^\d\./.test(line))).toHaveLength(3);
  });

  it.each([
    ['100', '32px'],
    ['150', '48px'],
    ['200', '64px'],
  ])('at font size %s the close symbol is %s', async (size, expected) => {
    const { root, fixture } = await openTerms('');
    // Changed after the component exists, so this also shows that the size follows the setting: 32
    // × 150 / 100 gives 48px.
    TestBed.inject(ConfigService).setFontSize(size);
    await settle(fixture);
    expect((root.querySelector('ion-icon[name="close"]') as HTMLElement).style.fontSize).toBe(
      expected,
    );
  });
});
