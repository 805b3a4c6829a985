import { AppLogger } from './logger/logger';

// Unit tests read log records through sinks; the console stays quiet.
AppLogger.setConsole(false);
