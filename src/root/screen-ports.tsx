/*
 * Turns the started services into the ports that features use and hands them down through one
 * context per feature. Most ports wrap the one server client; the others are platform modules such
 * as files, clipboard and pickers, passed on so that features need not import them. The three
 * builder functions below assemble the larger port sets, and the provider calls them while it sets
 * up its state. The update ports are the exception: their provider receives the services directly.
 */
import { useState, type ReactNode } from 'react';
import { yandexDiskAppFolderUrl } from '@/core/services/external-hosts';
import { ReferenceFileOptimizer } from '@/core/utils/reference-file-optimizer';
import { clientAiChatSource } from '@/features/ai-chat/bloc/ai-chat-source';
import { clientAdminAiBillingSource } from '@/features/admin/bloc/admin-ai-billing-source';
import { clientAdminAiModelsSource } from '@/features/admin/bloc/admin-ai-models-source';
import { clientAdminDashboardSource } from '@/features/admin/bloc/admin-dashboard-source';
import { clientAdminUsersSource } from '@/features/admin/bloc/admin-users-source';
import { AdminPortsProvider } from '@/features/admin/admin-ports';
import { AggregatorCatalogueCache } from '@/features/admin/services/aggregator-catalogue-cache';
import { clientProviderCurrenciesSource } from '@/features/admin/services/provider-currencies-source';
import { clientSystemMessagesSource } from '@/features/admin/services/system-messages-source';
import { ChatPortsProvider, type ChatPorts } from '@/features/ai-chat/chat-ports';
import { GenerationPortsProvider, type GenerationPorts } from '@/features/ai-generation/generation-ports';
import { GenerationHistoryService } from '@/features/ai-generation/services/generation-history-service';
import { clientReferenceAnalyzer } from '@/features/ai-generation/services/reference-analyzer';
import { clientTaskTemplateSource } from '@/features/ai-generation/templates/task-template-source';
import { HomePortsProvider, type HomePorts } from '@/features/home/home-ports';
import { clientProfileAccount } from '@/features/profile/profile-account';
import { ProfileAccountProvider } from '@/features/profile/profile-account-context';
import { clientUserSpendingSource } from '@/features/settings/bloc/user-spending-source';
import { clientSettingsServer } from '@/features/settings/settings-server';
import { SettingsPortsProvider } from '@/features/settings/settings-ports';
import { UserSpendingSourceProvider } from '@/features/settings/spending/user-spending-source-context';
import { clipboard } from '@/platform/clipboard';
import { files } from '@/platform/files';
import { folderPicker } from '@/platform/folder-picker';
import { http } from '@/platform/http';
import { getPreferences } from '@/platform/preferences';
import { referencePickers } from '@/platform/reference-pickers';
import { openExternally } from '@/platform/open-externally';
import { mediaDownloadService } from './media-download';
import type { AppServices } from './start-up';
import { UpdatePortsProvider } from './update-ports';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // The initializer runs when the provider mounts, not on later renders. The ports thus keep their
  // identity, so a re-render of this provider gives context readers no new value, and objects with
  // state, such as the catalogue cache, survive. It also means that a different services prop is
  // not picked up until the provider is mounted again.
  const [ports] = useState(() => ({
    profileAccount: clientProfileAccount(services.client),
    spending: clientUserSpendingSource(services.client),
    settings: {
      server: clientSettingsServer(services.client),
      folderPicker,
      // Looks up console.warn at call time and passes the line alone, so a replacement of
      // console.warn made later, as by a test spy, takes effect.
      log: (line: string) => console.warn(line),
    },
    generation: generationPorts(services),
    home: homePorts(services),
    chat: chatPorts(services),
    admin: {
      dashboard: clientAdminDashboardSource(services.client),
      users: clientAdminUsersSource(services.client),
      aiModels: clientAdminAiModelsSource(services.client),
      billing: clientAdminAiBillingSource(services.client),
      providerCurrencies: clientProviderCurrenciesSource(services.client),
      systemMessages: clientSystemMessagesSource(services.client),
      aggregatorCatalogue: new AggregatorCatalogueCache(() =>
        services.client.aiAdminModels.getAvailablePolzaModels(),
      ),
    },
  }));
  return (
    <UpdatePortsProvider services={services}>
      <ProfileAccountProvider account={ports.profileAccount}>
        <SettingsPortsProvider ports={ports.settings}>
          <UserSpendingSourceProvider source={ports.spending}>
            <GenerationPortsProvider ports={ports.generation}>
              <HomePortsProvider ports={ports.home}>
                <ChatPortsProvider ports={ports.chat}>
                  <AdminPortsProvider ports={ports.admin}>{children}</AdminPortsProvider>
                </ChatPortsProvider>
              </HomePortsProvider>
            </GenerationPortsProvider>
          </UserSpendingSourceProvider>
        </SettingsPortsProvider>
      </ProfileAccountProvider>
    </UpdatePortsProvider>
  );
}

/**
 * The optimizer and the media service are created once per call and captured by the functions
 * returned, so every analysis and every download from these ports shares them. The gallery picker
 * is passed as null, so code using these ports has to cope without one.
 */
function generationPorts(services: AppServices): GenerationPorts {
  const { client } = services;
  const optimizer = new ReferenceFileOptimizer();
  const media = mediaDownloadService(services);
  return {
    pickers: referencePickers,
    pickFromAppGallery: null,
    analysis: clientReferenceAnalyzer(client, {
      files,
      // Called on the instance inside an arrow function, because a bare method reference would
      // lose its "this". The media download below is wrapped for the same reason.
      optimize: (bytes, name) => optimizer.optimizeImageIfNeeded(bytes, name),
    }),
    clipboard,
    results: {
      files,
      http,
      media: { downloadAndSave: (...args) => media.downloadAndSave(...args) },
      history: new GenerationHistoryService(),
    },
    templates: clientTaskTemplateSource(client),
    log: (line) => console.warn(line),
  };
}

/**
 * The message call is wrapped so that it runs on its own client object, and each call asks the
 * client again, with nothing kept here. The preferences are handed over as the function that opens
 * them, not as an opened store, so building the ports does not open them.
 */
function homePorts({ client }: AppServices): HomePorts {
  return {
    systemMessages: { getActiveMessages: () => client.systemMessage.getActiveMessages() },
    openPreferences: getPreferences,
    log: (line) => console.warn(line),
  };
}

/**
 * Serves two users: the nested machine part goes to the chat's state machine, the rest to its
 * screen. The optimizer is separate from the one made for generation, so the two features share no
 * optimizer instance.
 */
function chatPorts({ client }: AppServices): ChatPorts {
  const optimizer = new ReferenceFileOptimizer();
  // One function serves both the machine and the screen, so their lines end up in the same place.
  const log = (line: string): void => console.warn(line);
  return {
    machine: {
      source: clientAiChatSource(client),
      files,
      optimize: (bytes, name) => optimizer.optimizeImageIfNeeded(bytes, name),
      // Passed as a function, so each call gives the current time and a test can supply a fixed
      // one.
      now: () => new Date(),
      log,
    },
    // Calls the picker without arguments, so anything a caller passes, such as a press event, does
    // not reach it.
    pickImages: () => referencePickers.pickImages(),
    clipboard,
    files,
    openExternal: openExternally,
    diskAppFolderUrl: yandexDiskAppFolderUrl(),
    log,
  };
}
