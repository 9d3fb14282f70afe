// @vitest-environment node
// The forced-update page opens the store page of the app's own id: the three must agree.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { settings } from './settings';

describe('the application id', () => {
  const appId = capacitorConfig.appId ?? '';

  it("is the Android project's id and the one the store page names", () => {
    expect(appId).toBe('com.pelkar.delivery.pelkar_client');
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(new URL(settings.storeUrl).searchParams.get('id')).toBe(appId);
  });
});
