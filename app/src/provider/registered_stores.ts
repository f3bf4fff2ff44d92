import { AnalyseMedicalProvider } from './analyse_medical_provider';
import { CalendarProvider } from './calendar_provider';
import { ConnectionProvider } from './connection_provider';
import { FertilityCareProvider } from './fertility_care_provider';
import { HistoryProvider } from './history_provider';
import { LoginProvider } from './login_provider';
import { MedecinProvider } from './medecin_provider';
import { MesTestsProvider } from './mes_tests_provider';
import { MesTraitementsProvider } from './mes_traitements_provider';
import { MonCycleProvider } from './mon_cycle_provider';
import { MyDataProvider } from './my_data_provider';
import { OperatorProvider } from './operator_provider';
import { ProfileProvider } from './profile_provider';
import { RegisterProvider } from './register_provider';
import { RemindersProvider } from './reminders_provider';
import type { StoreClass } from '../state/store_registry';

/** The application's stores, in their order of registration. */
export const registeredStores: readonly StoreClass[] = [
  MonCycleProvider,
  CalendarProvider,
  LoginProvider,
  FertilityCareProvider,
  RegisterProvider,
  MesTraitementsProvider,
  AnalyseMedicalProvider,
  MedecinProvider,
  ProfileProvider,
  HistoryProvider,
  MesTestsProvider,
  MyDataProvider,
  RemindersProvider,
  OperatorProvider,
  ConnectionProvider,
];
