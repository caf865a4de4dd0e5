/**
 * The Windows worker: PowerShell with UI Automation. The focused element is the one that has a
 * ValuePattern or a TextPattern; its handle is its runtime id. Text comes from the TextPattern
 * (or the value), the selection from the TextPattern's first selected range. Writes give the
 * control the focus, select through the TextPattern and type through SendKeys, so the
 * application keeps its own undo. Password fields (IsPassword) are never read or written.
 */
export const windowsUiAutomationScript = String.raw`
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName UIAutomationClient, UIAutomationTypes, System.Windows.Forms
$AE = [System.Windows.Automation.AutomationElement]
$TP = [System.Windows.Automation.TextPattern]
$VP = [System.Windows.Automation.ValuePattern]
$Start = [System.Windows.Automation.Text.TextPatternRangeEndpoint]::Start
$End = [System.Windows.Automation.Text.TextPatternRangeEndpoint]::End
$Character = [System.Windows.Automation.Text.TextUnit]::Character
$known = @{}

function Get-Patterns($el) {
  $vp = $null; $tp = $null
  $hasValue = $el.TryGetCurrentPattern($VP::Pattern, [ref]$vp)
  $hasText = $el.TryGetCurrentPattern($TP::Pattern, [ref]$tp)
  @{ value = $(if ($hasValue) { $vp } else { $null }); text = $(if ($hasText) { $tp } else { $null }) }
}

function Get-State($el) {
  if ($null -eq $el) { return $null }
  $p = Get-Patterns $el
  if ($null -eq $p.value -and $null -eq $p.text) { return $null }
  $current = $el.Current
  $handle = ($el.GetRuntimeId() -join '.')
  $known[$handle] = $el
  $secure = [bool]$current.IsPassword
  $readOnly = ($null -ne $p.value) -and $p.value.Current.IsReadOnly
  $state = @{
    handle = $handle; name = $current.Name; isSecure = $secure
    support = @{
      replaceSelectedText = (-not $secure) -and (-not $readOnly)
      setSelection = (-not $secure) -and ($null -ne $p.text)
      textRetrieval = -not $secure
      anchorSpeechFocus = -not $secure
      formatText = $false
    }
  }
  if (-not $secure) {
    if ($null -ne $p.text) {
      $document = $p.text.DocumentRange
      $state.text = $document.GetText(-1)
      $selection = $p.text.GetSelection()
      if ($selection.Length -gt 0) {
        $before = $document.Clone()
        $before.MoveEndpointByRange($End, $selection[0], $Start)
        $state.selectionStart = $before.GetText(-1).Length
        $state.selectionEnd = $state.selectionStart + $selection[0].GetText(-1).Length
      }
    } else {
      $state.text = $p.value.Current.Value
    }
  }
  $state
}

function Get-Known($handle) {
  $el = $known[$handle]
  if ($null -eq $el) { throw 'the text control is gone' }
  try { $null = $el.Current.Name } catch { $known.Remove($handle); throw 'the text control is gone' }
  if ($el.Current.IsPassword) { throw 'a secure text control is not written' }
  $el
}

function Select-Range($el, $from, $to) {
  $p = Get-Patterns $el
  if ($null -eq $p.text) { throw 'the control cannot set its selection' }
  $range = $p.text.DocumentRange.Clone()
  $range.MoveEndpointByRange($End, $range, $Start)
  $null = $range.MoveEndpointByUnit($End, $Character, $to)
  $null = $range.MoveEndpointByUnit($Start, $Character, $from)
  $range.Select()
}

# SendKeys reads + ^ % ~ ( ) { } [ ] as commands; each is sent as itself in braces.
function Send-Text($text) {
  $escaped = [regex]::Replace($text, '[+^%~(){}\[\]]', { param($m) '{' + $m.Value + '}' })
  $escaped = $escaped -replace "\r?\n", '{ENTER}'
  if ($escaped.Length -gt 0) { [System.Windows.Forms.SendKeys]::SendWait($escaped) }
}

function Invoke-Op($op, $a) {
  switch ($op) {
    'focused' { return Get-State $AE::FocusedElement }
    'control' { $el = $known[$a[0]]; if ($null -eq $el) { return $null }; try { return Get-State $el } catch { $known.Remove($a[0]); return $null } }
    'insert' { $el = Get-Known $a[0]; $el.SetFocus(); Send-Text $a[1]; return $null }
    'replace' { $el = Get-Known $a[0]; $el.SetFocus(); Select-Range $el $a[1] $a[2]; Send-Text $a[3]; return $null }
    'select' { $el = Get-Known $a[0]; Select-Range $el $a[1] $a[2]; return $null }
    'undo' { $el = Get-Known $a[0]; $el.SetFocus(); [System.Windows.Forms.SendKeys]::SendWait('^z'); return $null }
    'pressKey' { $el = Get-Known $a[0]; $el.SetFocus(); [System.Windows.Forms.SendKeys]::SendWait($(if ($a[1] -eq 0) { '{ENTER}' } else { '{TAB}' })); return $null }
    default { throw "the control cannot do $op" }
  }
}

while ($null -ne ($line = [Console]::In.ReadLine())) {
  $request = $line | ConvertFrom-Json
  try {
    $value = Invoke-Op $request.op @($request.args)
    $answer = @{ id = $request.id; ok = $true; value = $value }
  } catch {
    $answer = @{ id = $request.id; ok = $false; error = $_.Exception.Message }
  }
  [Console]::Out.WriteLine(($answer | ConvertTo-Json -Compress -Depth 5))
  [Console]::Out.Flush()
}
`;

/** PowerShell's command line for the script: UTF-16LE in base64, no profile, no prompts. */
export function windowsUiAutomationCommand(): { command: string; args: string[] } {
  return {
    command: 'powershell.exe',
    args: [
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
      Buffer.from(windowsUiAutomationScript, 'utf16le').toString('base64'),
    ],
  };
}
