// Run by the credential-store integration test in a child process, inside its own D-Bus session:
// two independent services share one key through the real credential store.
import 'reflect-metadata';

import { LogEncryptionService, logEncryptionKeyServiceName } from '../../logging/log-encryption.service.js';
import { KeyringCredentialStore } from '../keyring-credential-store.js';
import { PackageFacadeService } from '../package-facade.service.js';

async function mainAsync(): Promise<void> {
  const facade = new PackageFacadeService();
  const writer = new LogEncryptionService(facade, new KeyringCredentialStore());
  try {
    await writer.initializeAsync();
  } catch (error) {
    console.log(JSON.stringify({ failure: error instanceof Error ? error.message : String(error) }));
    return;
  }
  const line = writer.encrypt('info:  probe line');
  const reader = new LogEncryptionService(facade, new KeyringCredentialStore());
  await reader.initializeAsync();
  const stored = await new KeyringCredentialStore().getPasswordAsync(
    logEncryptionKeyServiceName,
    facade.os.userInfo().username,
  );
  console.log(JSON.stringify({ decrypted: reader.decrypt(line), storedLength: stored?.length ?? 0 }));
}

void mainAsync();
