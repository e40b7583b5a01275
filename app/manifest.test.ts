/*
 * Pins the manifest values that other code or the app build relies on, so that an edit to the
 * version, permissions, scheme or privacy links shows up as a failing test. The version is checked
 * in the manifest and in the store.
 */
import { describe, expect, it } from 'vitest';
import { manifest } from './manifest';
import { productionRoots } from '~/config/settings';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { resolveRoute } from './router';
import { useStore } from './store';

describe('manifest', () => {
  it('carries the version the store takes as edition_number', () => {
    expect([manifest.versionName, manifest.versionCode]).toEqual(['2.1.76', 2176]);
    installPlatform(createTestPlatform({ resolve: resolveRoute }));
    // A store used outside a component needs an active Pinia, so this comes before `useStore()`.
    setActivePinia(createPinia());
    expect(useStore().edition_number).toBe('2.1.76');
  });

  it('declares the twenty Android permissions and the velmora scheme', () => {
    expect(manifest.app.android.permissions).toHaveLength(20);
    // The set drops duplicates, so a permission listed twice would fail here even with a list of
    // twenty.
    expect(new Set(manifest.app.android.permissions).size).toBe(20);
    expect(manifest.app.android.schemes).toBe('velmora');
    expect(manifest.app.ios.urltypes).toBe('velmora');
    expect(Object.keys(manifest.app.ios.privacyDescription)).toHaveLength(14);
  });

  it('links the privacy prompt to the two fixed pages under the production image root', () => {
    expect(manifest.agreementUrl).toBe(`${productionRoots.sourc}rule/usage_agreement.html`);
    expect(manifest.privacyUrl).toBe(`${productionRoots.sourc}rule/privacy_policy.html`);
    // The match covers the address and the link text together, so the prompt and `agreementUrl`
    // have to change as one.
    expect(manifest.privacyPrompt.message).toContain(`href="${manifest.agreementUrl}">《用户服务协议》`);
    expect([manifest.privacyPrompt.buttonAccept, manifest.privacyPrompt.buttonRefuse]).toEqual(['同意并继续', '不同意']);
  });
});
