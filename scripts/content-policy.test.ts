/*
 * Checks that the content policy, the index pages that carry it and angular.json agree for every
 * build. The store page is compared as it stands in the tree, while the other pages are written to
 * a temporary folder and read back. The remaining tests look at the policy text itself and at how
 * a URL template is reduced to an origin.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { BUILD_POLICIES, STORE_BUILD, TEMPLATE, contentPolicy, isStorePageCurrent, originOf, writeBuildPages } from './content-policy';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Gives the sources of one directive, or an empty list when the policy lacks it. The space after
 * the name stops a longer directive name with the same beginning from matching.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('content policy of the builds', () => {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const policyOf = (page: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];

  it('the store build page in the tree carries the policy of its environment', () => {
    assert.equal(isStorePageCurrent(), true);
    assert.equal(policyOf(read(TEMPLATE)), contentPolicy(BUILD_POLICIES[STORE_BUILD]));
  });

  it('a store build page left behind after a host changed is found', () => {
    // Removes the tile host from the first place it appears in the page. Rebuilding the page puts
    // it back, so the two texts differ. If the page never named this host, nothing would be
    // removed and the test would fail.
    assert.equal(isStorePageCurrent((path) => read(path).replace(' https://tiles.kly.example', '')), false);
  });

  it('the other builds get the template page with their own policy in place of the store one', () => {
    // Only the output goes to the temporary folder; the template is still read from the project.
    const base = mkdtempSync(join(tmpdir(), 'index-pages-'));
    try {
      const written = writeBuildPages(base);
      const builds = Object.entries(BUILD_POLICIES).filter(([name]) => name !== STORE_BUILD);
      assert.deepEqual(written, builds.map(([, build]) => join(base, build.index)));
      for (const [name, build] of builds) {
        const page = readFileSync(join(base, build.index), 'utf8');
        assert.equal(policyOf(page), contentPolicy(build), name);
        // With the policy blanked on both sides the rest must be identical, so a build page may
        // differ from the template in nothing else.
        assert.equal(page.replace(policyOf(page)!, ''), read(TEMPLATE).replace(policyOf(read(TEMPLATE))!, ''), name);
      }
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  it('each build configuration of angular.json uses its own index page and no inline style loader', () => {
    const configurations = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build.configurations;
    // Compared as whole sorted lists, so a configuration without a policy fails just as a policy
    // without a configuration does.
    assert.deepEqual(Object.keys(configurations).sort(), Object.keys(BUILD_POLICIES).sort());
    for (const [name, configuration] of Object.entries<Record<string, any>>(configurations)) {
      assert.deepEqual(configuration['index'], { input: BUILD_POLICIES[name].index, output: 'index.html' }, name);
      // Critical-CSS inlining loads the stylesheet through an inline onload handler, which the policy refuses.
      if (configuration['optimization'] !== false) assert.equal(configuration['optimization']?.styles?.inlineCritical, false, name);
    }
  });

  for (const [name, build] of Object.entries(BUILD_POLICIES)) {
    it(`${name}: scripts only from the app, no plugins, base address the app's; its platform and tile hosts allowed`, () => {
      const policy = contentPolicy(build);
      // An exact list, so one extra script source fails the test; the host checks below use
      // `includes` because those directives also carry other sources.
      assert.deepEqual(directive(policy, 'script-src'), ["'self'"]);
      assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
      assert.deepEqual(directive(policy, 'base-uri'), ["'self'"]);
      const { platformUrls, tiles } = build.environment;
      for (const host of [platformUrls.production, platformUrls.test, tiles.street, tiles.aerial].map(originOf)) {
        assert.ok(directive(policy, 'img-src').includes(host), `img-src ${host}`);
        assert.ok(directive(policy, 'connect-src').includes(host), `connect-src ${host}`);
      }
      assert.ok(['data:', 'blob:'].every((scheme) => directive(policy, 'img-src').includes(scheme)));
    });
  }

  // A label containing `{s}` is replaced whole: `mt{s}.aerial-tiles.example` becomes
  // `*.aerial-tiles.example`, since a policy wildcard can only stand for the entire leftmost
  // label. The port is kept, and everything from the first slash after the host is dropped.
  const origins = [
    { template: 'https://tiles.kly.example/street/{z}/{x}/{y}.png', origin: 'https://tiles.kly.example' },
    { template: 'https://mt{s}.aerial-tiles.example/vt/lyrs=s&x={x}', origin: 'https://*.aerial-tiles.example' },
    { template: 'http://{s}.localhost:3100/vt/lyrs=s&x={x}', origin: 'http://*.localhost:3100' },
    { template: 'http://localhost:3100', origin: 'http://localhost:3100' },
  ];
  for (const { template, origin } of origins) {
    it(`the origin of ${template} is ${origin}`, () => assert.equal(originOf(template), origin));
  }
});
