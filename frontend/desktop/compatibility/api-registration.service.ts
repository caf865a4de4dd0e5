/*
 * Supplies the desktop's endpoint list to the base registry and asks the server two questions:
 * whether this app version is too new, and whether the listed endpoints still exist there. The
 * list comes from descriptor classes of the API clients, followed by account endpoints written out
 * by hand. For the second question the normalised list travels with the app's title and version,
 * and the numeric answer is translated into the client's own enum. `initialize` of the base class
 * has to run first, because until then the list is empty and an empty one would be sent.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  ApiRegistrationInterceptor,
  AuthorizationConstants,
  SignInService,
  SnackbarService,
  UserApiEndpoints,
} from '@tavix/lib-core';
import { appTitle, displayVersion } from '@tavix/shared';
import {
  DesktopApiRegistrationEndpointV1,
  DesktopApiRegistrationValidationRequestV1,
  DesktopApiRegistrationValidationResultV1,
  type DesktopApiEndpoint,
} from '@tavix/shared/api/index.js';

import {
  CortiValidationOptionsClientApiEndpoints,
  DesktopAiCreditsV1ClientApiEndpoints,
  DesktopApiRegistrationV1Client,
  DesktopApiRegistrationV1ClientApiEndpoints,
  DesktopAppUpdateClientApiEndpoints,
  DesktopAuthenticationClientApiEndpoints,
  DesktopAuthorClientApiEndpoints,
  DesktopAutoTextImportV1ClientApiEndpoints,
  DesktopAutoTextV1ClientApiEndpoints,
  DesktopCortiV1ClientApiEndpoints,
  DesktopFormattingV1ClientApiEndpoints,
  DesktopHelpAndSupportV1ControllerClientApiEndpoints,
  DesktopMetricsV1ClientApiEndpoints,
  DesktopOptionsClientApiEndpoints,
  DesktopReplacementRuleImportV1ClientApiEndpoints,
  DesktopReplacementRuleV1ClientApiEndpoints,
  DesktopSettingsClientApiEndpoints,
  DesktopUserLoginSettingsClientApiEndpoints,
  DesktopUserSettingsV1ClientApiEndpoints,
  DesktopUsersV1ClientApiEndpoints,
  DesktopVocabularyImportV1ClientApiEndpoints,
  DesktopVocabularyV1ClientApiEndpoints,
  DesktopVoiceCommandV1ClientApiEndpoints,
  SpeechKitReverseProxyClientApiEndpoints,
  SpeechKitV1ClientApiEndpoints,
  TwoFactorClientApiEndpoints,
} from '../api/index';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { ApiRegistrationServiceBase } from './api-registration-service-base';
import { ApiValidationResult } from './api-validation-result';

/**
 * Translates the server's numbers into the client's enum, so that callers do not depend on the
 * generated API type. A number without an entry gives `undefined`, which
 * `validateAllApiEndpointsOnBackendAsync` turns into an error.
 */
const SERVER_RESULTS: Record<number, ApiValidationResult> = {
  [DesktopApiRegistrationValidationResultV1.AllApiEndpointsAreOk]: ApiValidationResult.AllApiEndpointsAreOk,
  [DesktopApiRegistrationValidationResultV1.SomeApiEndpointsAreDeprecated]:
    ApiValidationResult.SomeApiEndpointsAreDeprecated,
  [DesktopApiRegistrationValidationResultV1.SomeApiEndpointsAreNotFound]:
    ApiValidationResult.SomeApiEndpointsAreNotFound,
};

/** The desktop's registry: every endpoint of the desktop API clients and the library's account endpoints. */
@Injectable({ providedIn: 'root' })
export class ApiRegistrationService extends ApiRegistrationServiceBase {
  /**
   * Field initialisers run after `super()` returns, so the base constructor must not read `client`
   * or `registryName`; it only stores its dependencies.
   */
  private readonly client = inject(DesktopApiRegistrationV1Client);
  protected readonly registryName = 'ApiRegistrationService';

  constructor() {
    // `this` does not exist before `super()`, so the injected services are held in local
    // constants. `inject` itself needs no `this`, only the injection context that Angular provides
    // during construction.
    const signIn = inject(SignInService);
    const serverOptions = inject(DESKTOP_SERVER_OPTIONS);
    super({
      interceptor: inject(ApiRegistrationInterceptor),
      snackbar: inject(SnackbarService),
      signedOut$: signIn.signedOut$,
      // Passed as a function, so the flag is read at the time of a check and not frozen when the
      // service is built.
      isCheckingRequests: () => serverOptions.isDevelopmentEnvironment,
    });
  }

  /**
   * Sends paths in their registered form, with placeholders kept and outer slashes removed, for
   * example `desktop-api/v1/{orgId}/vocabulary/get-all-for-author`. The server therefore compares
   * templates and not concrete addresses.
   */
  async validateAllApiEndpointsOnBackendAsync(): Promise<ApiValidationResult> {
    const request = new DesktopApiRegistrationValidationRequestV1({
      endpoints: this.registeredEndpoints.map(
        (endpoint) => new DesktopApiRegistrationEndpointV1({ apiPath: endpoint.path, httpMethod: endpoint.httpMethod }),
      ),
      applicationName: appTitle,
      applicationVersion: displayVersion,
    });
    // Takes the first value and unsubscribes. A failed request, or a stream that ends without a
    // value, rejects the promise, and the caller has to deal with that.
    const answer = await firstValueFrom(this.client.validateApi(request));
    const result = SERVER_RESULTS[answer as number];
    // Compares with `undefined` and not by truthiness, because `AllApiEndpointsAreOk` is 0 and
    // would otherwise be taken for an unknown verdict. A verdict of 7, which has no entry, throws
    // here instead of passing as compatible.
    if (result === undefined) throw new Error(`Unknown DesktopApiRegistrationValidationResultV1: ${answer}`);
    console.info(`Api validation result: ${result}`);
    return result;
  }

  async validateProductVersionOnBackendAsync(): Promise<{ appIsTooNew: boolean }> {
    const answer = await firstValueFrom(this.client.isClientAppTooNew(displayVersion));
    console.info(`Is client app too new: ${answer}`);
    // Only a literal `true` blocks the app; an empty answer such as `null` counts as not too new.
    return { appIsTooNew: answer === true };
  }

  /**
   * Lists the descriptors by client. A client may appear in several entries, as the vocabulary and
   * auto text clients do, but an endpoint may be named only once overall, because the list is
   * flattened without removing duplicates. The test file compares the result with the descriptors
   * of all exported clients, so a new endpoint has to be added here too. It also expects the
   * vocabulary's `getAllForAuthor_GET` to come first.
   */
  protected registerApis(): { endpoints: DesktopApiEndpoint[] }[] {
    // The selectors below are typed against their descriptor class, so a renamed or removed
    // endpoint fails at compile time.
    const register = this.constructApiRegistration.bind(this);
    return [
      register(DesktopVocabularyV1ClientApiEndpoints, (e) => [e.getAllForAuthor_GET]),
      register(DesktopAutoTextV1ClientApiEndpoints, (e) => [e.getAllForAuthor_GET]),
      register(DesktopApiRegistrationV1ClientApiEndpoints, (e) => [e.validateApi_POST, e.isClientAppTooNew_POST]),
      register(DesktopAppUpdateClientApiEndpoints, (e) => [
        e.getCurrentVersion_GET,
        e.getSettings_GET,
        e.getFeedToken_GET,
        e.download_GET,
        e.getWindowsFeed_GET,
        e.getMacOsFeed_GET,
      ]),
      register(DesktopAuthenticationClientApiEndpoints, (e) => [e.getBridgeAuthenticationToken_GET]),
      register(DesktopAuthorClientApiEndpoints, (e) => [e.getAuthorOptions_GET]),
      register(DesktopAiCreditsV1ClientApiEndpoints, (e) => [e.addAiCreditsToCurrentUser_POST]),
      register(CortiValidationOptionsClientApiEndpoints, (e) => [e.getCortiValidationOptions_GET]),
      register(DesktopCortiV1ClientApiEndpoints, (e) => [
        e.getCortiSoloConnectionDetails_GET,
        e.runCortiGrammarCheck_POST,
      ]),
      register(DesktopHelpAndSupportV1ControllerClientApiEndpoints, (e) => [
        e.getDesktopSupportSettings_GET,
        e.uploadDesktopLogs_POST,
      ]),
      register(DesktopOptionsClientApiEndpoints, (e) => [e.getOptionsForAnonymousUsers_GET, e.getDesktopOptions_GET]),
      register(DesktopSettingsClientApiEndpoints, (e) => [
        e.getDesktopSpeechRecognitionSettings_GET,
        e.updateDesktopSpeechRecognitionSettings_POST,
        e.getGeneralUserDesktopSettings_GET,
        e.updateGeneralUserDesktopSettings_POST,
        e.getDefaultGeneralUserDesktopSettings_GET,
        e.resetAndGetGeneralUserDesktopSettings_POST,
        e.getMicrophoneButtonUserDesktopSettings_GET,
        e.getDefaultMicrophoneButtonUserDesktopSettings_GET,
        e.resetAndGetMicrophoneButtonUserDesktopSettings_POST,
        e.updateMicrophoneButtonUserDesktopSettings_POST,
        e.getHotkeysUserDesktopSettings_GET,
        e.updateHotkeysUserDesktopSettings_POST,
        e.getDefaultHotkeysUserDesktopSettings_GET,
        e.resetAndGetHotkeysUserDesktopSettings_POST,
        e.getOrganizationLogo_GET,
      ]),
      register(TwoFactorClientApiEndpoints, (e) => [
        e.needsToSetupTwoFactorAuthentication_GET,
        e.getTwoFactorSetupModel_GET,
        e.verifyTokenAndEnableSecondFactor_POST,
      ]),
      register(DesktopAutoTextV1ClientApiEndpoints, (e) => [
        e.createAutoText_POST,
        e.deleteAutoText_DELETE,
        e.updateAutoText_PUT,
        e.getAutoText_GET,
      ]),
      register(DesktopAutoTextImportV1ClientApiEndpoints, (e) => [e.importAutoTexts_POST, e.validateImportFile_POST]),
      register(DesktopReplacementRuleV1ClientApiEndpoints, (e) => [
        e.createReplacementRule_POST,
        e.deleteReplacementRule_DELETE,
        e.getAllForAuthor_GET,
        e.updateReplacementRule_PUT,
        e.getReplacementRule_GET,
      ]),
      register(DesktopReplacementRuleImportV1ClientApiEndpoints, (e) => [
        e.importReplacementRules_POST,
        e.validateImportFile_POST,
      ]),
      register(DesktopVocabularyV1ClientApiEndpoints, (e) => [
        e.createVocabulary_POST,
        e.deleteVocabulary_DELETE,
        e.updateVocabulary_PUT,
        e.getVocabulary_GET,
      ]),
      register(DesktopVocabularyImportV1ClientApiEndpoints, (e) => [
        e.importVocabulary_POST,
        e.validateImportFile_POST,
      ]),
      register(SpeechKitV1ClientApiEndpoints, (e) => [e.getSpeechKitConfiguration_GET]),
      register(DesktopVoiceCommandV1ClientApiEndpoints, (e) => [e.getAllVoiceCommands_GET]),
      register(DesktopFormattingV1ClientApiEndpoints, (e) => [e.getForAuthor_GET, e.createOrUpdateForAuthor_POST]),
      register(SpeechKitReverseProxyClientApiEndpoints, (e) => [e.gET_GET, e.pOST_POST]),
      register(DesktopUsersV1ClientApiEndpoints, (e) => [
        e.getCurrentUserClaims_GET,
        e.getCurrentUserNameAndId_GET,
        e.getCurrentUserCulture_GET,
        e.getCanUseDeferredRecognition_GET,
        e.getCanUserGrammarCheck_GET,
      ]),
      register(DesktopUserSettingsV1ClientApiEndpoints, (e) => [
        e.createOrUpdateDesktopFavorites_PUT,
        e.getDesktopFavorites_GET,
      ]),
      register(DesktopMetricsV1ClientApiEndpoints, (e) => [e.addMetrics_POST]),
      register(DesktopUserLoginSettingsClientApiEndpoints, (e) => [e.getIsMicrosoftLoginEnabled_GET]),
    ];
  }

  /**
   * Endpoints whose paths come from library constants and not from a descriptor class, so method
   * and path are paired by hand. A wrong method here would make the development check report a
   * legitimate call as unregistered. They are appended after the client endpoints, and the tests
   * cut off exactly nine entries from the end, so adding or removing one means changing that
   * number as well.
   */
  protected addSpecialApiEndpoints(): DesktopApiEndpoint[] {
    return [
      { httpMethod: 'GET', path: UserApiEndpoints.getCurrentUser },
      { httpMethod: 'POST', path: AuthorizationConstants.loginUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.logoutUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.revocationUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.resetPasswordUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.forgotPasswordUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.biometricLoginEnabledUrl },
      { httpMethod: 'POST', path: AuthorizationConstants.biometricLoginDisabledUrl },
      { httpMethod: 'GET', path: AuthorizationConstants.validateEmailServerConnectionForPasswordResetUrl },
    ];
  }
}
