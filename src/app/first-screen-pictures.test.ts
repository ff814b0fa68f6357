/*
 * Checks which picture paths `firstScreenPictures` gives for the dev build's description, and in
 * what order, without rendering anything.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from './build-config/schema';
import { AppConfig } from './config';
import { firstScreenPictures } from './my-app';
import { createAppModel } from './start-up';

/**
 * The file name serves twice: to find the file under config, relative to the working directory,
 * and as the second argument of `parseBuildConfig`.
 */
const description = (name: string) => parseBuildConfig(JSON.parse(readFileSync(`config/${name}`, 'utf8')), name);

describe('the pictures of the first screens', () => {
  it("are the splash picture, then the dashboard background and its cards' pictures, in the order they show", () => {
    const build = description('build.dev.json');
    expect(firstScreenPictures(createAppModel(new AppConfig(build), build))).toEqual([
      'downloaded_assets/file_1722438863617.jpg',
      'downloaded_assets/file_1722438994045.jfif',
      'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif',
      'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif',
    ]);
  });
});
