// Android push notifications go through the ministry's Firebase project, whose configuration
// (android/app/google-services.json, from the Firebase console) is added on the build machine.
// When it is there, it must be the project whose sender id (project number) is `pushSenderId` in
// src/environments, and hold the app's id; a wrong file builds fine and only fails on the phone.
// Runs after every `npm run cap -- sync` or `update` (package.json's `capacitor:update:after`).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const FIREBASE_CONFIG_FILE = 'android/app/google-services.json';

/** The sender id of the production environment file. */
export function pushSenderIdOf(environmentSource) {
  const found = /pushSenderId:\s*'(\d+)'/.exec(environmentSource);
  if (!found) throw new Error('src/environments/environment.ts names no pushSenderId');
  return found[1];
}

/** The Android application id of android/app/build.gradle. */
export function applicationIdOf(buildGradle) {
  const found = /^\s*applicationId\s+"([^"]+)"/m.exec(buildGradle);
  if (!found) throw new Error('android/app/build.gradle names no applicationId');
  return found[1];
}

/** What is wrong with a google-services.json for this app; empty when nothing is. */
export function firebaseConfigProblems(servicesJson, { senderId, applicationId }) {
  let config;
  try {
    config = JSON.parse(servicesJson);
  } catch {
    return [`${FIREBASE_CONFIG_FILE} is not JSON`];
  }
  const problems = [];
  const projectNumber = config?.project_info?.project_number;
  if (projectNumber !== senderId) {
    problems.push(
      `${FIREBASE_CONFIG_FILE} is Firebase project ${projectNumber}, not the sender id ${senderId} of src/environments`,
    );
  }
  const packages = (config?.client ?? []).map(
    (c) => c?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(applicationId)) {
    problems.push(`${FIREBASE_CONFIG_FILE} has no client for ${applicationId}`);
  }
  return problems;
}

export function checkFirebaseConfig(root) {
  const path = resolve(root, FIREBASE_CONFIG_FILE);
  if (!existsSync(path)) return [];
  return firebaseConfigProblems(readFileSync(path, 'utf8'), {
    senderId: pushSenderIdOf(
      readFileSync(resolve(root, 'src/environments/environment.ts'), 'utf8'),
    ),
    applicationId: applicationIdOf(readFileSync(resolve(root, 'android/app/build.gradle'), 'utf8')),
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (!platform || platform === 'android') {
    const problems = checkFirebaseConfig(resolve(import.meta.dirname, '..'));
    for (const problem of problems) console.error(problem);
    process.exit(problems.length > 0 ? 1 : 0);
  }
}
