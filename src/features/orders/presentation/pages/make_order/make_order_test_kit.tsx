/*
 * Builds the surroundings for testing one wizard step without a device or a server. openStep
 * registers fake platform services in the shared locator, creates the address and city blocs over
 * idle repositories, lets the test set their first states, and then renders the screen. The
 * returned harness holds the very objects the screen uses, so a test can drive the fakes, emit
 * states and read the recorded events.
 */
import type { ReactNode } from 'react';
import { AppInterceptors } from '@/core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '@/core/api/dio_consumer';
import { sl } from '@/core/di/service_locator';
import { NetworkAgentImpl } from '@/core/network/network_agent';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import { blocProvider } from '@/core/state/bloc_react';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { HomeLocalDatasource } from '@/features/home/data/home_local_datasource';
import { HomeRemoteDatasource } from '@/features/home/data/home_remote_datasource';
import { HomeRepo } from '@/features/home/data/home_repo';
import { CitiesBloc } from '@/features/home/presentation/bloc/cities_bloc';
import { OrdersLocalDatasource } from '@/features/orders/data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from '@/features/orders/data/datasources/orders_remote_datasource';
import { OrdersRepo } from '@/features/orders/data/repositories/orders_repo';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { FakeDeviceLocation } from '@/platform/device_location';
import { FakeImagePicker } from '@/platform/image_picker';
import { FakeMapView } from '@/platform/map_view';
import {
  AudioPlayerToken,
  DeviceLocationToken,
  ImagePickerToken,
  MapViewToken,
  PreferenceStoreToken,
  VoiceRecorderToken,
} from '@/platform/platform_tokens';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { FakeVoiceRecorder } from '@/platform/voice_recorder';
import { type AppHarness, renderWithApp } from '@/test_support/render_app';
import { ScriptedCitiesBloc } from '@/test_support/scripted_cities_bloc';
import { AddressBloc, type AddressEvent, type AddressState } from '../../bloc/address_bloc';

/** The address holder of a step test: it records the events it gets and shows the states the test sets. */
export class ScriptedAddressBloc extends AddressBloc {
  /**
   * Holds the events in the order they were added, so a test can check what a step asked for.
   */
  readonly added: AddressEvent[] = [];

  /**
   * Does not call super, so no handler runs and no repository is reached; a state change has to
   * come from show.
   */
  override add(event: AddressEvent): void {
    this.added.push(event);
  }

  /**
   * Stands in for a handler's result: the state goes out through emit and reaches the listeners as
   * a real one would.
   */
  show(state: AddressState): void {
    this.emit(state);
  }
}

/** The device of a step test, all fakes, registered in the app's locator. */
export interface FakeDevice {
  readonly preferences: PreferenceStore;
  readonly location: FakeDeviceLocation;
  readonly maps: FakeMapView;
  readonly recorder: FakeVoiceRecorder;
  readonly picker: FakeImagePicker;
  /**
   * Starts empty and gains one entry for each player the locator creates, in order of creation.
   */
  readonly players: FakeAudioPlayer[];
}

export async function registerFakeDevice(): Promise<FakeDevice> {
  const device: FakeDevice = {
    preferences: await openInMemoryPreferences(),
    location: new FakeDeviceLocation(),
    maps: new FakeMapView(),
    recorder: new FakeVoiceRecorder(),
    picker: new FakeImagePicker(),
    players: [],
  };
  // The closures return the objects held in device, so what the code under test resolves is what
  // the test holds.
  sl.registerLazySingleton(PreferenceStoreToken, () => device.preferences);
  sl.registerLazySingleton(DeviceLocationToken, () => device.location);
  sl.registerLazySingleton(MapViewToken, () => device.maps);
  // Registered as a factory, yet each request gets the same recorder, which lets the test control
  // it through device.recorder.
  sl.registerFactory(VoiceRecorderToken, () => device.recorder);
  sl.registerLazySingleton(ImagePickerToken, () => device.picker);
  // Here each request does get a new player. It is kept in device.players because the test would
  // otherwise have no reference to it.
  sl.registerFactory(AudioPlayerToken, () => {
    const player = new FakeAudioPlayer();
    device.players.push(player);
    return player;
  });
  return device;
}

// The scripted holders never run their handlers, so nothing here is ever asked.
async function idleRepos() {
  // A separate store from the one in FakeDevice: preferences a test writes there are not seen by
  // these repositories.
  const preferences = await openInMemoryPreferences();
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  const api = new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal));
  return {
    orders: new OrdersRepo(
      new NetworkAgentImpl(),
      new OrdersRemoteDatasource(api),
      new OrdersLocalDatasource(preferences),
    ),
    home: new HomeRepo(
      new HomeRemoteDatasource(api),
      new HomeLocalDatasource(preferences),
      new NetworkAgentImpl(),
    ),
  };
}

/**
 * Adds to the render harness the handles a test needs to set states and inspect the fakes.
 */
export interface StepHarness extends AppHarness {
  readonly addresses: ScriptedAddressBloc;
  readonly cities: ScriptedCitiesBloc;
  readonly device: FakeDevice;
}

/** Mounts a step or the map over scripted holders and a fake device; `before` sets the states at mount. */
export async function openStep(
  screen: () => ReactNode,
  before: (addresses: ScriptedAddressBloc, cities: ScriptedCitiesBloc) => void = () => {},
): Promise<StepHarness> {
  // The fakes are registered before anything is rendered, so a screen that resolves a platform
  // token while mounting finds them.
  const device = await registerFakeDevice();
  const repos = await idleRepos();
  const addresses = new ScriptedAddressBloc(repos.orders);
  const cities = new ScriptedCitiesBloc(repos.home);
  // Runs before the render, so the first frame already sees these states; states shown later
  // through the harness arrive as changes.
  before(addresses, cities);
  // The providers hand out the existing instances instead of building new ones; otherwise the
  // harness would return blocs the screen does not listen to.
  const harness = renderWithApp(screen, {
    blocs: [blocProvider(AddressBloc, () => addresses), blocProvider(CitiesBloc, () => cities)],
  });
  return { ...harness, addresses, cities, device };
}
