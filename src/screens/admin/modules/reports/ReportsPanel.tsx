/*
 * Joins the reading of the sales summary to its drawing: `useModuleData` makes the call, passes
 * the answer through `readReport` and reports its progress.
 */
import { View } from 'react-native';

import { moduleCalls } from '@/api/calls/adminModules';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';

import { ModuleIntro } from '../shared/ModuleIntro';
import { useModuleData } from '../shared/useModuleData';
import { ReportSections } from './ReportSections';
import { readReport, reportTexts } from './reportRules';

/** The server's sales summary, read once each time the panel is shown. */
export function ReportsPanel() {
  const { data, loading, message } = useModuleData(
    moduleCalls.reportSummary,
    readReport,
    reportTexts.loadFailed,
  );
  // Loader, banner and report each have their own condition, so a failed load leaves the title and
  // the message alone.
  return (
    <View>
      <ModuleIntro title="Reportes de ventas" icon="chart-bar" tone="blue" />
      {loading ? <Loader label="Cargando reportes..." /> : null}
      <ErrorBanner message={message} />
      {data ? <ReportSections report={data} /> : null}
    </View>
  );
}
