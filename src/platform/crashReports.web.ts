// The web build sends no crash reports.
export { crashReports } from './crashReportsOff';
