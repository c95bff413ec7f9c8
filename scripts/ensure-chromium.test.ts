/*
 * Checks browser lookup and install planning against made-up machines, so the result does not
 * depend on what is installed where the tests run. Lookup cases pass a fake environment and a
 * fixed list of executables; planning cases pass os-release text through the real parser and add a
 * root flag. Plans are compared as data and their commands are not run. scripts/ensure-chromium.ts
 * chains the same functions: look up, plan if nothing was found, install, look up again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findChromium, locateChromium, type ChromiumProbe } from '../e2e/chromium-path';
import { APT_COMMANDS, parseOsRelease, planChromiumInstall } from './chromium-install';

/**
 * Paths match as exact strings against the set, so a browser really installed on the test machine
 * cannot turn a case green.
 */
function probe(env: Record<string, string>, executables: string[]): ChromiumProbe {
  const present = new Set(executables);
  return { env, isExecutable: (path) => present.has(path) };
}

describe('locateChromium', () => {
  // Each expectation covers the path and the source it came from; `undefined` means nothing was
  // found, which is a normal result and not an error. Browser names outrank folder order: with
  // PATH `/a:/b`, google-chrome in `/a` and chromium in `/b`, the answer is `/b/chromium`. In the
  // last case `:/tmp/tools:` splits into an empty entry, `/tmp/tools` and another empty entry;
  // joining an empty entry with the name would give the bare `chromium`, which is listed as
  // executable to expose that mistake.
  const cases: {
    name: string;
    env: Record<string, string>;
    executables: string[];
    expected: { path: string; source: string } | undefined;
  }[] = [
    {
      name: 'the setting wins over PATH and known paths',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      executables: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      expected: { path: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' },
    },
    {
      name: 'PATH in its own order for the first name that exists',
      env: { PATH: '/home/me/bin:/usr/bin' },
      executables: ['/home/me/bin/chromium', '/usr/bin/chromium'],
      expected: { path: '/home/me/bin/chromium', source: 'PATH' },
    },
    {
      name: 'chromium before google-chrome even when chrome comes earlier on PATH',
      env: { PATH: '/a:/b' },
      executables: ['/a/google-chrome', '/b/chromium'],
      expected: { path: '/b/chromium', source: 'PATH' },
    },
    {
      name: 'chromium-browser when that is the only name',
      env: { PATH: '/snapless/bin' },
      executables: ['/snapless/bin/chromium-browser'],
      expected: { path: '/snapless/bin/chromium-browser', source: 'PATH' },
    },
    {
      name: "Debian's install path when PATH holds no browser",
      env: { PATH: '/tmp/tools' },
      executables: ['/usr/bin/chromium'],
      expected: { path: '/usr/bin/chromium', source: 'known path' },
    },
    {
      name: 'known paths also without any PATH',
      env: {},
      executables: ['/usr/bin/google-chrome-stable'],
      expected: { path: '/usr/bin/google-chrome-stable', source: 'known path' },
    },
    {
      name: 'nothing when no browser exists anywhere',
      env: { PATH: '/usr/bin:/bin' },
      executables: ['/usr/bin/node'],
      expected: undefined,
    },
    {
      name: 'empty PATH entries are not the current folder',
      env: { PATH: ':/tmp/tools:' },
      executables: ['chromium'],
      expected: undefined,
    },
  ];
  for (const { name, env, executables, expected } of cases) {
    it(name, () => assert.deepEqual(locateChromium(probe(env, executables)), expected));
  }

  it('refuses a setting that points to no executable instead of taking another browser', () => {
    // A working chromium sits on PATH on purpose: a silent fallback would return it, and the
    // missing exception would fail the test.
    const broken = probe({ CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' }, ['/usr/bin/chromium']);
    assert.throws(() => locateChromium(broken), /CHROMIUM_PATH points to no executable file: \/nowhere\/chrome/);
  });

  // Where locateChromium returns `undefined`, findChromium throws. The pattern needs the npm
  // command before the variable name, both on one line, because `.` does not match a line break.
  it('findChromium names the way out when nothing is found', () => {
    assert.throws(() => findChromium(probe({ PATH: '/bin' }, [])), /npm run ensure-chromium.*CHROMIUM_PATH/);
  });
});

describe('planChromiumInstall', () => {
  // The four texts cover the quoting styles of os-release (double, single, none) and the ways a
  // system relates to Debian: by its own ID, by a single ID_LIKE word, by one word in an ID_LIKE
  // list, and not at all.
  const debian = parseOsRelease('PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n');
  const ubuntu = parseOsRelease('NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n');
  const mint = parseOsRelease("ID=linuxmint\nID_LIKE='ubuntu debian'\n");
  const fedora = parseOsRelease('ID=fedora\nID_LIKE="rhel centos"\n');

  // `says` is set for the advice cases, where the wording is what the user gets to act on. Being
  // root is not enough for an install: fedora and an empty os-release both end in advice.
  const cases = [
    { name: 'root on Debian installs the package', isRoot: true, osRelease: debian, kind: 'install' },
    { name: 'root on Ubuntu installs the package', isRoot: true, osRelease: ubuntu, kind: 'install' },
    { name: 'root on a Debian derivative installs the package', isRoot: true, osRelease: mint, kind: 'install' },
    { name: 'a user on Debian is told the sudo command', isRoot: false, osRelease: debian, kind: 'advise', says: /sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium/ },
    { name: 'root elsewhere is not handed apt-get', isRoot: true, osRelease: fedora, kind: 'advise', says: /package manager.*CHROMIUM_PATH/ },
    { name: 'no os-release: advice only', isRoot: true, osRelease: {}, kind: 'advise', says: /CHROMIUM_PATH/ },
  ];
  for (const { name, isRoot, osRelease, kind, says } of cases) {
    it(name, () => {
      const plan = planChromiumInstall({ isRoot, osRelease });
      // Comparing the kind first keeps the two conditions below from skipping their checks
      // unnoticed when the planner picks the wrong branch.
      assert.equal(plan.kind, kind);
      if (plan.kind === 'install') assert.deepEqual(plan.commands, APT_COMMANDS);
      if (plan.kind === 'advise' && says) assert.match(plan.message, says);
    });
  }

  it("installs only Debian's chromium package", () => {
    // Each command is a program followed by its arguments, the shape that install() spawns without
    // a shell. DEBIAN_FRONTEND is absent here because install() sets it in the child's
    // environment, while the sudo advice has to spell it out.
    assert.deepEqual(APT_COMMANDS, [
      ['apt-get', 'update'],
      ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
    ]);
  });
});
