import { captureConsole } from './testing/console-capture';

// Unit tests run in jsdom; screens' Ionic elements are not upgraded there, and nothing here
// needs them to be.
captureConsole();
